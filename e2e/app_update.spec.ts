import { expect, test, type Page } from './support/test';
import path from 'node:path';
import { playwrightRunDir } from '../scripts/playwright_run_dir.mjs';
import { portSetting } from '../scripts/settings.mjs';
import { visiblePage } from './support/app';
import { buildApp } from './support/build_app';
import { figure, PRICE_STUB_URL } from './support/dashboard';
import { newAccount, signIn } from './support/sign_in';
import { workerReady } from './support/service_worker';
import { startStaticServer, type StaticServer } from './support/static_server';

const OFFER = 'A new version is available.';
// Inside this run's own folder, so that two runs in one clone build apart.
const BUILDS = path.join(playwrightRunDir(path.resolve(import.meta.dirname, '..')), 'update-test');
const FIRST = path.join(BUILDS, 'first');
const SECOND = path.join(BUILDS, 'second');
// The app under test is served on APP_PORT; this test runs its own host beside it.
const PORT = portSetting('APP_PORT') + 1;

// One host whose deploys the tests take in turn.
test.describe.configure({ mode: 'serial', timeout: 180000 });

let server: StaticServer;

test.beforeAll(async () => {
  test.setTimeout(300000);
  await buildApp(FIRST);
  // The second deploy differs from the first in a setting the app reads the same way (the price service's
  // address with a trailing slash), so every bundle and the service worker change, and the app does not.
  await buildApp(SECOND, { VITE_PRICE_API_BASE: `${PRICE_STUB_URL}/` });
  server = await startStaticServer(PORT, FIRST);
});

test.afterAll(async () => {
  await server?.close();
});

test.beforeEach(() => {
  server.deploy(FIRST);
});

/** The address of the page's own bundle: it names the version that is running. */
const runningBundle = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '');

const snackBar = (page: Page) => page.locator('ion-toast.app-snack-bar').filter({ hasText: OFFER });

async function openFirstVersion(page: Page): Promise<string> {
  await page.goto(server.url);
  await expect(visiblePage(page).getByRole('button', { name: 'Skip' })).toBeVisible();
  await workerReady(page);
  return runningBundle(page);
}

test('a version deployed while the app is open is offered within the hourly check, and mining goes on', async ({
  page,
}) => {
  const firstBundle = await openFirstVersion(page);
  await visiblePage(page).getByRole('button', { name: 'Skip' }).click();
  const dashboard = await signIn(page, await newAccount('update'));
  await dashboard.getByRole('button', { name: 'Start Mining', exact: true }).click();
  // Marks this load of the page: a reload would wipe it.
  await page.evaluate(() => ((window as { loadMark?: number }).loadMark = 1));

  server.deploy(SECOND);
  // What the hourly timer does, asked for now.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
  await expect(snackBar(page)).toBeVisible();
  await expect(snackBar(page).getByRole('button', { name: 'Reload' })).toBeVisible();

  // Offered, not taken: the same page keeps mining.
  const mined = () => figure(dashboard, 'BTC Mined').then((text) => Number(text.replace(' BTC', '')));
  const before = await mined();
  await expect.poll(mined).toBeGreaterThan(before);
  await expect(dashboard.getByRole('button', { name: 'Stop Mining', exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as { loadMark?: number }).loadMark)).toBe(1);
  expect(await runningBundle(page)).toBe(firstBundle);
});

test('a version deployed since the last visit is offered at the next start, and "Reload" takes it', async ({
  page,
}) => {
  const firstBundle = await openFirstVersion(page);
  server.deploy(SECOND);
  await page.reload();
  // The start still runs the version it has, and offers the new one.
  await expect(snackBar(page)).toBeVisible();
  expect(await runningBundle(page)).toBe(firstBundle);

  const reloaded = page.waitForEvent('load');
  await snackBar(page).getByRole('button', { name: 'Reload' }).click();
  await reloaded;
  expect(await runningBundle(page)).not.toBe(firstBundle);
  await expect(visiblePage(page).getByRole('button', { name: 'Skip' })).toBeVisible();
  await expect(snackBar(page)).toHaveCount(0);
});
