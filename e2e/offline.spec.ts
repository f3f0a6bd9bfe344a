import { expect, test, type Locator, type Page } from './support/test';
import { openFreshApp, visiblePage } from './support/app';
import { figure, stubPrice, waitForPrice } from './support/dashboard';
import { newAccount, PASSWORD, signIn } from './support/sign_in';
import { cachedAddresses, workerReady } from './support/service_worker';

const NO_SERVER = 'Cannot reach the server. Check your connection and try again.';
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

test.describe.configure({ mode: 'parallel' });

/** Every picture of the screen has been fetched and decoded. */
async function expectPicturesShown(screen: Locator) {
  const pictures = screen.locator('img');
  expect(await pictures.count()).toBeGreaterThan(0);
  await expect
    .poll(() =>
      pictures.evaluateAll((all) => all.filter((img) => !(img as HTMLImageElement).naturalWidth).length),
    )
    .toBe(0);
}

/** The app's typeface has been loaded (not a fallback). */
async function expectLatoLoaded(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].filter((face) => face.family.includes('Lato') && face.status === 'loaded')
          .length;
      }),
    )
    .toBeGreaterThan(0);
}

test('after one visit the app starts offline with its pictures and fonts, and login says the server is out of reach', async ({
  page,
  context,
}) => {
  await openFreshApp(page);
  expect(await workerReady(page)).toMatch(/\/sw\.js$/);

  await context.setOffline(true);
  await page.reload();
  const onboarding = visiblePage(page);
  await expect(onboarding.getByRole('button', { name: 'Skip' })).toBeVisible();
  await expectPicturesShown(onboarding);
  await expectLatoLoaded(page);

  await onboarding.getByRole('button', { name: 'Skip' }).click();
  const login = visiblePage(page);
  await login.getByRole('textbox', { name: 'Email', exact: true }).fill('someone@example.com');
  await login.getByRole('textbox', { name: 'Password', exact: true }).fill(PASSWORD);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(alert(page).getByText(NO_SERVER, { exact: true })).toBeVisible();
  // The Google button's picture came from the cache as well.
  await expectPicturesShown(login);
});

test('the dashboard reached online keeps mining offline, and no service answer lands in the cache', async ({
  page,
  context,
}) => {
  const price = await stubPrice();
  const email = await newAccount('offline');
  await openFreshApp(page);
  await workerReady(page);
  // Loaded again, the page is in the worker's hands: every request of the journey passes it.
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await visiblePage(page).getByRole('button', { name: 'Skip' }).click();
  const dashboard = await signIn(page, email);
  await waitForPrice(dashboard, price);

  await context.setOffline(true);
  await dashboard.getByRole('button', { name: 'Start Mining', exact: true }).click();
  const mined = () => figure(dashboard, 'BTC Mined').then((text) => Number(text.replace(' BTC', '')));
  const first = await mined();
  await expect.poll(mined).toBeGreaterThan(first);
  await expect(dashboard.getByRole('button', { name: 'Stop Mining', exact: true })).toBeVisible();
  await context.setOffline(false);

  const cached = await cachedAddresses(page);
  const appOrigin = new URL(page.url()).origin;
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((address) => !address.startsWith(appOrigin + '/'))).toEqual([]);
});

test.describe('the service worker is registered by the web build only', () => {
  for (const native of [false, true]) {
    test(native ? 'inside a native shell: never' : 'in a browser: at start', async ({ page }) => {
      await page.addInitScript((inShell: boolean) => {
        const calls: string[] = [];
        (window as { registrations?: string[] }).registrations = calls;
        const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
        navigator.serviceWorker.register = (url, options) => {
          calls.push(String(url));
          return register(url, options);
        };
        // What Capacitor finds in its Android web view; its calls into the shell go nowhere here.
        if (inShell) (window as { androidBridge?: unknown }).androidBridge = { postMessage: () => {} };
      }, native);
      await page.goto('/');
      await page.waitForLoadState('load');
      const registrations = () => page.evaluate(() => (window as { registrations?: string[] }).registrations);
      if (native) {
        // The browser registers within a moment of the load (above); the shell gets as long and more.
        await page.waitForTimeout(3000);
        expect(await registrations()).toEqual([]);
        expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
      } else {
        await expect.poll(registrations).toEqual([expect.stringMatching(/\/sw\.js$/)]);
      }
    });
  }
});

test("the worker answers navigations with the app, except the hosting service's own /__/ paths", async ({
  page,
}) => {
  await openFreshApp(page);
  await workerReady(page);
  await page.reload();
  const cases: [string, boolean][] = [
    ['/', true],
    ['/any/other/path', true],
    ['/__/auth/handler', false],
  ];
  for (const [address, fromWorker] of cases) {
    const response = await page.goto(address);
    expect(response?.fromServiceWorker(), address).toBe(fromWorker);
  }
});
