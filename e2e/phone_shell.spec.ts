// The phone build (dist-phone/, as `npm run cap:sync` copies it into the shells) in Chromium, inside a
// stand-in for the Android and the iOS shell: Capacitor's own bridge script with the shell's plugin headers,
// the native side answered from memory (e2e/support/fake_native.ts).
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { encodeDouble, encodeString, encodeStringList } from '../src/platform/preference_codec';
import { portSetting } from '../scripts/settings.mjs';
import { expect, test, type Locator, type Page } from './support/test';
import { figure, fixPrice, storedRequests, waitForPrice } from './support/dashboard';
import { visiblePage } from './support/app';
import { FakeNative, fireNativeEvent, pressBack } from './support/fake_native';
import { chooseFromMenu } from './support/mining_history';
import { newAccount, openLogin, PASSWORD, signIn } from './support/sign_in';
import { startStaticServer, type StaticServer } from './support/static_server';

// The run names the build made for its own ports; dist-phone/ is what `npm run cap:sync` last made.
const PHONE_BUILD = path.resolve(import.meta.dirname, '..', process.env.PHONE_BUILD_DIR ?? 'dist-phone');
// The app under test is on APP_PORT and the update test's host on the next port; the phone build is served here.
const PORT = portSetting('APP_PORT') + 2;
const PRICE = 40000;
const STORED_KEYS = ['minedBTC', 'btcWithdrawalAddress', 'isMining', 'pendingWithdrawals'];
// A save writes all of them first under the journal's key, then the version of their form and each key.
const JOURNAL_KEY = 'writeJournal';
const ONE_SAVE = [JOURNAL_KEY, 'miningStateVersion', ...STORED_KEYS];
const LISTED = 100_000;
// Where the Filesystem plugin keeps the app's files that no backup takes, as the fake names them.
const FILE_FOLDER = 'LIBRARY_NO_CLOUD';
const FILE_REFERENCE = /^\{"file":"([^"]+)"\}$/;

test.skip(
  !existsSync(path.join(PHONE_BUILD, 'index.html')),
  'no phone build: `npm run cap:sync` makes dist-phone/',
);

let server: StaticServer | undefined;
test.beforeAll(async () => {
  server = await startStaticServer(PORT, PHONE_BUILD);
});
test.afterAll(async () => {
  await server?.close();
});
test.use({ baseURL: `http://127.0.0.1:${PORT}` });

/** The keys the store wrote since call number `from`, in order. */
function storedSince(shell: FakeNative, from: number): string[] {
  return shell.calls
    .slice(from)
    .filter((call) => call.pluginId === 'Preferences' && call.methodName === 'set')
    .map((call) => String(call.options.key));
}

/** Where the first call of one plugin method is among the shell's calls. */
function callIndex(shell: FakeNative, pluginId: string, methodName: string): number {
  return shell.calls.findIndex((call) => call.pluginId === pluginId && call.methodName === methodName);
}

async function openDashboardIn(page: Page, shell: FakeNative, minedBtc: number): Promise<Locator> {
  const email = await newAccount('phone');
  shell.preferences.set('minedBTC', encodeDouble(minedBtc));
  await fixPrice(page, PRICE);
  await openLogin(page);
  const dashboard = await signIn(page, email);
  await waitForPrice(dashboard, PRICE);
  return dashboard;
}

async function startMining(dashboard: Locator) {
  const before = await figure(dashboard, 'BTC Mined');
  await dashboard.getByRole('button', { name: 'Start Mining' }).click();
  await expect.poll(() => figure(dashboard, 'BTC Mined')).not.toBe(before);
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`in the ${platform} shell`, () => {
    let shell: FakeNative;
    test.beforeEach(async ({ context }) => {
      shell = new FakeNative(platform);
      await shell.install(context);
    });

    test('registers no service worker, and the status icons follow the screens', async ({
      page,
      context,
    }) => {
      await context.addInitScript(() => {
        const worker = navigator.serviceWorker;
        const register = worker.register.bind(worker);
        Object.assign(window, { workerRegistrations: 0 });
        worker.register = (...args: Parameters<typeof register>) => {
          (window as unknown as { workerRegistrations: number }).workerRegistrations++;
          return register(...args);
        };
      });
      const dashboard = await openDashboardIn(page, shell, 0.01);
      await dashboard.getByRole('button', { name: 'Log out' }).click();
      await expect(page.getByText('Remember Password')).toBeVisible();

      const styles = () => shell.callsOf('SystemBars', 'setStyle').map((call) => call.options);
      await expect.poll(styles).toEqual([
        { style: 'LIGHT', bar: 'StatusBar' }, // onboarding and login: white
        { style: 'DARK', bar: 'StatusBar' }, // the dashboard's dark bar
        { style: 'LIGHT', bar: 'StatusBar' }, // back on the login screen
      ]);
      expect(
        await page.evaluate(() => (window as unknown as { workerRegistrations: number }).workerRegistrations),
      ).toBe(0);
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
        0,
      );
    });

    test.describe('on a phone set to dark', () => {
      test.use({ colorScheme: 'dark' });

      test('the icons are light over the dark login screen too', async ({ page }) => {
        await openLogin(page);
        const styles = () => shell.callsOf('SystemBars', 'setStyle').map((call) => call.options);
        await expect.poll(styles).toEqual([{ style: 'DARK', bar: 'StatusBar' }]);
      });
    });

    test('"pause" stores the state as a stop does, and mining goes on', async ({ page }) => {
      const dashboard = await openDashboardIn(page, shell, 0.01);
      await startMining(dashboard);
      const from = shell.calls.length;
      await fireNativeEvent(page, 'App', 'pause');
      await expect.poll(() => storedSince(shell, from)).toEqual(ONE_SAVE);
      await expect.poll(() => shell.preferences.has(JOURNAL_KEY)).toBe(false);
      expect(shell.preferences.get('isMining')).toBe('{"t":"b","v":true}');
      expect(JSON.parse(shell.preferences.get('minedBTC')!).v).toBeGreaterThan(0.01);
      await expect(dashboard.getByRole('button', { name: 'Stop Mining' })).toBeVisible();
      expect(shell.callsOf('App', 'minimizeApp')).toEqual([]);
      // The iOS shell keeps the app running until the page says the save is over, and only then.
      if (platform === 'ios') {
        await expect.poll(() => shell.callsOf('BackgroundSave', 'finished')).toHaveLength(1);
        expect(storedSince(shell, callIndex(shell, 'BackgroundSave', 'finished'))).toEqual([]);
      } else {
        expect(shell.callsOf('BackgroundSave')).toEqual([]);
      }
    });

    test('the app turning inactive stores the state and then tells the iOS shell', async ({ page }) => {
      // Android's `pause` follows its inactive state at once: only iOS saves at the inactive state.
      test.skip(platform !== 'ios', 'iOS only');
      const dashboard = await openDashboardIn(page, shell, 0.01);
      await startMining(dashboard);
      const from = shell.calls.length;
      await fireNativeEvent(page, 'App', 'appStateChange', { isActive: false });
      await expect.poll(() => shell.callsOf('BackgroundSave', 'finished')).toHaveLength(1);
      expect(storedSince(shell, from)).toEqual(ONE_SAVE);
      expect(storedSince(shell, callIndex(shell, 'BackgroundSave', 'finished'))).toEqual([]);
    });

    test('the back button on the dashboard stores the state, then moves the app to the background', async ({
      page,
    }) => {
      const dashboard = await openDashboardIn(page, shell, 0.01);
      await startMining(dashboard);
      const from = shell.calls.length;
      await pressBack(page);
      await expect.poll(() => shell.callsOf('App', 'minimizeApp')).toHaveLength(1);
      expect(shell.callsOf('App', 'exitApp')).toEqual([]);
      expect(storedSince(shell, from)).toEqual(ONE_SAVE);
      expect(storedSince(shell, callIndex(shell, 'App', 'minimizeApp'))).toEqual([]);
      expect(shell.preferences.has(JOURNAL_KEY)).toBe(false);
      expect(JSON.parse(shell.preferences.get('minedBTC')!).v).toBeGreaterThan(0.01);
    });

    test('a save the app was ended in is finished from its journal at the next start', async ({ page }) => {
      // Ended after the balance was written: the list still holds the earlier requests, the journal all.
      const request = '{"amount":4000,"btcAddress":"bc1q-journal","timestamp":"2026-12-20T10:15:30.123"}';
      shell.preferences.set('minedBTC', encodeDouble(0.9));
      shell.preferences.set('pendingWithdrawals', encodeStringList([]));
      shell.preferences.set(
        JOURNAL_KEY,
        JSON.stringify([
          ['miningStateVersion', encodeDouble(1)],
          ['minedBTC', encodeDouble(0.9)],
          ['btcWithdrawalAddress', encodeString('bc1q-journal')],
          ['isMining', '{"t":"b","v":false}'],
          ['pendingWithdrawals', encodeStringList([request])],
        ]),
      );
      const email = await newAccount('phone-journal');
      await fixPrice(page, PRICE);
      await openLogin(page);
      const dashboard = await signIn(page, email);
      await waitForPrice(dashboard, PRICE);
      await expect(dashboard.getByText('0.9000000 BTC')).toBeVisible();
      await dashboard.getByRole('button', { name: 'Withdrawals' }).click();
      await expect(dashboard.getByRole('listitem')).toHaveCount(1);
      await expect(dashboard.getByRole('listitem').first()).toContainText('BTC Address: bc1q-journal');
      expect(shell.preferences.has(JOURNAL_KEY)).toBe(false);
    });

    test('a remembered password goes to the keychain and comes back from it', async ({ page }) => {
      const email = await newAccount('keychain');
      const login = await openLogin(page);
      await login.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
      await login.getByRole('textbox', { name: 'Password', exact: true }).fill(PASSWORD);
      await login.getByRole('checkbox', { name: 'Remember Password' }).click();
      await login.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();

      expect(shell.keychain.get('capacitor-storage_saved_password')?.data).toBe(PASSWORD);
      // On iOS the item stays on this device (whenUnlockedThisDeviceOnly).
      if (platform === 'ios') expect(shell.keychain.get('capacitor-storage_saved_password')?.access).toBe(1);
      expect(shell.preferences.get('saved_email')).toBe(encodeString(email));
      expect(shell.preferences.has('saved_password')).toBe(false);

      const next = await openLogin(page); // the app started again
      await expect(next.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(email);
      await expect(next.getByRole('textbox', { name: 'Password', exact: true })).toHaveValue(PASSWORD);
      await expect(next.getByRole('checkbox', { name: 'Remember Password' })).toBeChecked();
    });

    test('a password an earlier version kept in plain text moves into the keychain', async ({ page }) => {
      shell.preferences.set('saved_email', encodeString('mary@example.com'));
      shell.preferences.set('saved_password', encodeString('old-secret'));
      const login = await openLogin(page);
      await expect(login.getByRole('textbox', { name: 'Password', exact: true })).toHaveValue('old-secret');
      await expect.poll(() => shell.preferences.has('saved_password')).toBe(false);
      expect(shell.keychain.get('capacitor-storage_saved_password')?.data).toBe('old-secret');
    });

    test('100,000 requests are stored through a file, beside preferences that stay small', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      // One request short, kept in a file as an earlier save left it, so the app itself stores the whole list.
      const earlierFile = 'preferences/pendingWithdrawals.earlier.json';
      shell.files.set(
        `${FILE_FOLDER}/${earlierFile}`,
        encodeStringList(
          storedRequests(LISTED - 1, (index) => `bc1qphonestore${String(index).padStart(6, '0')}`),
        ),
      );
      shell.preferences.set('pendingWithdrawals', JSON.stringify({ file: earlierFile }));
      const email = await newAccount('phone-file');
      shell.preferences.set('minedBTC', encodeDouble(0.0625));
      await fixPrice(page, PRICE);
      await openLogin(page);
      const dashboard = await signIn(page, email);
      await waitForPrice(dashboard, PRICE);
      // The balance arrives with the list, once all of it is read: before that "Withdraw" sees no earnings.
      await expect(dashboard.getByText('0.0625000 BTC')).toBeVisible({ timeout: 60_000 });
      await dashboard.getByRole('button', { name: 'Withdraw', exact: true }).click();
      await page.getByRole('textbox', { name: 'BTC Wallet Address' }).fill('bc1q-the-hundred-thousandth');
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByRole('heading', { name: 'Withdraw BTC' })).toBeHidden();

      // The confirmed request is stored at once: a new file, the reference moved to it, the earlier file gone.
      await expect
        .poll(() => FILE_REFERENCE.exec(shell.preferences.get('pendingWithdrawals') ?? '')?.[1], {
          timeout: 60_000,
        })
        .not.toBe(earlierFile);
      const stored = FILE_REFERENCE.exec(shell.preferences.get('pendingWithdrawals') ?? '')?.[1];
      expect(stored).toBeDefined();
      await expect.poll(() => [...shell.files.keys()]).toEqual([`${FILE_FOLDER}/${stored}`]);
      const list = (JSON.parse(shell.files.get(`${FILE_FOLDER}/${stored}`)!) as { v: string[] }).v;
      expect(list).toHaveLength(LISTED);
      expect(JSON.parse(list.at(-1)!)).toMatchObject({
        amount: 2500,
        btcAddress: 'bc1q-the-hundred-thousandth',
      });
      const preferenceBytes = [...shell.preferences].reduce(
        (sum, [key, text]) => sum + key.length + text.length,
        0,
      );
      expect(preferenceBytes).toBeLessThan(4096);

      // A new start reads all of it back: the newest entry first, one of 100,000.
      await openLogin(page);
      const again = await signIn(page, email);
      await again.getByRole('button', { name: 'Withdrawals' }).click();
      const newest = again.getByRole('listitem').first();
      await expect(newest).toHaveAttribute('aria-setsize', String(LISTED), { timeout: 30_000 });
      await expect(newest).toContainText('bc1q-the-hundred-thousandth');
    });

    test('with a 47 px status area, the app bar is drawn below it', async ({ page }, testInfo) => {
      await page.setViewportSize({ width: 390, height: 844 });
      // The phone's status area and home indicator, as env(safe-area-inset-*) gives them to the page.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, bottom: 34 } });
      const dashboard = await openDashboardIn(page, shell, 0.01);
      const bar = dashboard.locator('ion-toolbar').first();
      const menu = dashboard.getByRole('button', { name: 'Menu' });
      await expect(menu).toBeVisible();
      expect((await menu.boundingBox())!.y).toBeGreaterThanOrEqual(47);
      // The bar's colour reaches up under the status icons, so they sit on the dark bar.
      expect((await bar.boundingBox())!.y).toBeLessThanOrEqual(0);
      const shot = await page.screenshot();
      await writeFile(testInfo.outputPath(`inset-47-${platform}.png`), shot);
      await testInfo.attach(`inset-47-${platform}`, { body: shot, contentType: 'image/png' });
    });

    test('"Privacy" shows the privacy page inside the app, and Back returns to the dashboard', async ({
      page,
      context,
    }) => {
      const dashboard = await openDashboardIn(page, shell, 0.01);
      const windows: string[] = [];
      context.on('page', (opened) => windows.push(opened.url()));
      await chooseFromMenu(page, dashboard, 'Privacy');
      const privacy = visiblePage(page);
      await expect(privacy.getByRole('heading', { name: 'Privacy', level: 1 })).toBeFocused();
      const policy = page.frameLocator('iframe[title="Privacy policy"]');
      await expect(policy.getByRole('link', { name: 'privacy@example.com' }).first()).toBeVisible();
      await privacy.getByRole('button', { name: 'Back' }).click();
      await expect(visiblePage(page).getByRole('button', { name: 'Start Mining' })).toBeVisible();
      expect(windows).toEqual([]);
    });

    test('"Privacy" on the login screen shows the same page before any sign-in', async ({
      page,
      context,
    }) => {
      const windows: string[] = [];
      context.on('page', (opened) => windows.push(opened.url()));
      const login = await openLogin(page);
      await login.getByRole('button', { name: 'Privacy', exact: true }).click();
      const privacy = visiblePage(page);
      await expect(privacy.getByRole('heading', { name: 'Privacy', level: 1 })).toBeFocused();
      const policy = page.frameLocator('iframe[title="Privacy policy"]');
      await expect(policy.getByRole('link', { name: 'privacy@example.com' }).first()).toBeVisible();
      await privacy.getByRole('button', { name: 'Back' }).click();
      await expect(visiblePage(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      expect(windows).toEqual([]);
    });
  });
}
