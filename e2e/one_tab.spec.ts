import { expect, test, type BrowserContext, type Locator, type Page } from './support/test';
import { axeViolations } from './support/a11y';
import { visiblePage } from './support/app';
import { FIRESTORE_URL, skipWithoutFirestore } from './support/backend';
import {
  figure,
  fixPrice,
  readStore,
  recordsOf,
  seedStore,
  settledRecordCount,
  waitForPrice,
  watchPage,
} from './support/dashboard';
import { newAccount, openLogin, signIn } from './support/sign_in';

const NOTICE = 'Veviri Derar is open in another tab.';
const PRICE = 65000;
const ARRIVAL_MS = 30_000;

const notice = (page: Page) => page.getByText(NOTICE);

async function startAndStop(dashboard: Locator): Promise<void> {
  await dashboard.getByRole('button', { name: 'Start Mining', exact: true }).click();
  await dashboard.getByRole('button', { name: 'Stop Mining', exact: true }).click();
  await expect(dashboard.getByRole('button', { name: 'Start Mining', exact: true })).toBeVisible();
}

async function withdraw(page: Page, dashboard: Locator, amount: string): Promise<void> {
  await dashboard.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await page.getByRole('textbox', { name: 'BTC Wallet Address' }).fill('bc1q-two-tabs-address');
  await page.getByRole('textbox', { name: 'Amount to Withdraw' }).fill(amount);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'Withdraw BTC' })).toBeHidden();
}

/** A new account's dashboard in `page`, holding 1 BTC at PRICE and one confirmed request of $6500. */
async function dashboardWithRequest(page: Page, email: string): Promise<Locator> {
  await fixPrice(page, PRICE);
  await seedStore(page, { minedBTC: 1 });
  await openLogin(page);
  const dashboard = await signIn(page, email);
  await waitForPrice(dashboard, PRICE);
  await withdraw(page, dashboard, '6500');
  return dashboard;
}

/** A second tab of the same browser profile: it only says where the app is open. */
async function openSecondTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await fixPrice(page, PRICE);
  await page.goto('/');
  await expect(notice(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Use here' })).toBeFocused();
  expect(await axeViolations(page)).toEqual([]);
  return page;
}

/** "Use here": the other tab stores its state and shows the notice; this one starts again, at onboarding. */
async function useHere(page: Page, other: Page, email: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Use here' }).click();
  await expect(notice(other)).toBeVisible();
  await visiblePage(page).getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(visiblePage(page).getByText('Remember Password')).toBeVisible();
  return signIn(page, email);
}

test('two tabs: the second waits, and after "Use here" a request made in the first is kept', async ({
  page: first,
  context,
}) => {
  const email = await newAccount('two-tabs');
  const inFirst = await dashboardWithRequest(first, email);
  await startAndStop(inFirst);

  const second = await openSecondTab(context);
  const watchSecond = await watchPage(second);
  expect(await visiblePage(second).count()).toBe(0);

  const inSecond = await useHere(second, first, email);
  await waitForPrice(inSecond, PRICE);
  expect(await figure(inSecond, 'BTC Mined')).toMatch(/^0\.900/);
  await startAndStop(inSecond);
  await expect.poll(() => watchSecond.storeWrites('pendingWithdrawals')).toBe(1);
  const stored = await readStore(second);
  expect(stored.pendingWithdrawals).toHaveLength(1);
  expect(stored.minedBTC).toBeGreaterThanOrEqual(0.9);
  expect(stored.minedBTC).toBeLessThan(0.91);
});

test('the first tab stops mining and stores what it holds before it lets go', async ({
  page: first,
  context,
}) => {
  const email = await newAccount('hand-over');
  const watchFirst = await watchPage(first);
  const inFirst = await dashboardWithRequest(first, email);
  await inFirst.getByRole('button', { name: 'Start Mining', exact: true }).click();
  await expect(inFirst.getByRole('button', { name: 'Stop Mining', exact: true })).toBeVisible();

  const second = await openSecondTab(context);
  await useHere(second, first, email);
  // Mining was on: the hand-over stopped it as "Stop Mining" does, with its record. The request was stored
  // once already, at its "Confirm".
  expect(await watchFirst.storeWrites('pendingWithdrawals')).toBe(2);
  expect((await readStore(second)).pendingWithdrawals).toHaveLength(1);
  await expect
    .poll(() => recordsOf(email).then((records) => records.length), { timeout: ARRIVAL_MS })
    .toBe(1);
  await expect.poll(() => watchFirst.runningTicks()).toBe(0);
});

test.describe('records made offline', () => {
  test.beforeEach(async () => {
    await skipWithoutFirestore();
  });

  test('a record made offline in either tab arrives exactly once', async ({ page: first, context }) => {
    const email = await newAccount('two-tabs-offline');
    const database = `${FIRESTORE_URL}/**`;
    await openLogin(first);
    const inFirst = await signIn(first, email);
    await first.waitForLoadState('networkidle');
    await first.route(database, (route) => route.abort());
    await startAndStop(inFirst);

    const second = await openSecondTab(context);
    const inSecond = await useHere(second, first, email);
    // The first tab's record, left waiting on the device, goes out from here.
    await expect
      .poll(() => recordsOf(email).then((records) => records.length), { timeout: ARRIVAL_MS })
      .toBe(1);
    await second.waitForLoadState('networkidle');
    await second.route(database, (route) => route.abort());
    await startAndStop(inSecond);

    await first.unroute(database);
    await useHere(first, second, email);
    await expect
      .poll(() => recordsOf(email).then((records) => records.length), { timeout: ARRIVAL_MS })
      .toBe(2);
    expect(await settledRecordCount(email)).toBe(2);
  });
});

test('a lock manager that cannot answer: the app starts here and says the state may not be saved', async ({
  page,
}) => {
  // As on a device without room: every lock request fails, and no tab holds the lock.
  await page.addInitScript(() => {
    LockManager.prototype.request = () =>
      Promise.reject(new DOMException('The lock request could not be made', 'UnknownError'));
  });
  await page.goto('/');
  await expect(visiblePage(page).getByRole('button', { name: 'Skip', exact: true })).toBeVisible();
  await expect(page.getByText('Your mining state may not be saved on this device.')).toBeVisible();
  await expect(notice(page)).toBeHidden();
});
