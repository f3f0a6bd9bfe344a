// The phone build (dist-phone/, as `npm run cap:sync` copies it into the shells) in Chromium, inside a
// stand-in for the Android and the iOS shell: Capacitor's own bridge script with the shell's plugin headers,
// the native side answered from memory (e2e/support/fake_native.ts).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { encodeDouble, encodeString } from '../src/platform/preference_codec';
import { portSetting } from '../scripts/settings.mjs';
import { expect, test, type Locator, type Page } from './support/test';
import { figure, fixPrice, waitForPrice } from './support/dashboard';
import { FakeNative, fireNativeEvent, pressBack } from './support/fake_native';
import { newAccount, openLogin, PASSWORD, signIn } from './support/sign_in';
import { startStaticServer, type StaticServer } from './support/static_server';

const PHONE_BUILD = path.resolve(import.meta.dirname, '../dist-phone');
// The app under test is on APP_PORT and the update test's host on the next port; the phone build is served here.
const PORT = portSetting('APP_PORT') + 2;
const PRICE = 40000;
const STORED_KEYS = ['minedBTC', 'btcWithdrawalAddress', 'isMining', 'pendingWithdrawals'];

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

    test('"pause" stores the state as a stop does, and mining goes on', async ({ page }) => {
      const dashboard = await openDashboardIn(page, shell, 0.01);
      await startMining(dashboard);
      const from = shell.calls.length;
      await fireNativeEvent(page, 'App', 'pause');
      await expect.poll(() => storedSince(shell, from)).toEqual(STORED_KEYS);
      expect(shell.preferences.get('isMining')).toBe('{"t":"b","v":true}');
      expect(JSON.parse(shell.preferences.get('minedBTC')!).v).toBeGreaterThan(0.01);
      await expect(dashboard.getByRole('button', { name: 'Stop Mining' })).toBeVisible();
      expect(shell.callsOf('App', 'exitApp')).toEqual([]);
    });

    test('the back button on the dashboard stores the state, then leaves the app', async ({ page }) => {
      const dashboard = await openDashboardIn(page, shell, 0.01);
      await startMining(dashboard);
      const from = shell.calls.length;
      await pressBack(page);
      await expect.poll(() => shell.callsOf('App', 'exitApp')).toHaveLength(1);
      const exitAt = shell.calls.findIndex(
        (call) => call.pluginId === 'App' && call.methodName === 'exitApp',
      );
      expect(storedSince(shell, from)).toEqual(STORED_KEYS);
      expect(storedSince(shell, exitAt)).toEqual([]);
      expect(JSON.parse(shell.preferences.get('minedBTC')!).v).toBeGreaterThan(0.01);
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
  });
}
