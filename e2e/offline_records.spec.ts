import { expect, test, type BrowserContext, type Locator, type Page } from './support/test';
import { visiblePage } from './support/app';
import { skipWithoutFirestore } from './support/backend';
import { readStore, recordsOf, settledRecordCount, watchPage } from './support/dashboard';
import { newAccount, openLogin, signIn } from './support/sign_in';

// Where the database client keeps its queue of writes on the device.
const CLIENT_DATABASE = 'firestore/[DEFAULT]/demo-veviri/main';
const ARRIVAL_MS = 30_000;

test.beforeEach(async () => {
  await skipWithoutFirestore();
});

/**
 * Writes the database client holds on this device that the database has not accepted yet; -1 before the
 * client has made its store.
 */
function writesWaitingOnDevice(page: Page): Promise<number> {
  return page.evaluate(async (name) => {
    // Opening a store that does not exist yet would make an empty one the client then misreads.
    if (!(await indexedDB.databases()).some((db) => db.name === name)) return -1;
    return new Promise<number>((resolve) => {
      const request = indexedDB.open(name);
      request.onerror = () => resolve(-1);
      request.onsuccess = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains('mutations')) {
          db.close();
          resolve(-1);
          return;
        }
        const count = db.transaction('mutations', 'readonly').objectStore('mutations').count();
        count.onsuccess = () => {
          resolve(count.result);
          db.close();
        };
        count.onerror = () => resolve(-1);
      };
    });
  }, CLIENT_DATABASE);
}

/** Waits until what the sign-in loads has arrived, before the connection is cut. */
async function settleAfterSignIn(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
}

async function startAndStop(dashboard: Locator): Promise<void> {
  await dashboard.getByRole('button', { name: 'Start Mining', exact: true }).click();
  await dashboard.getByRole('button', { name: 'Stop Mining', exact: true }).click();
  await expect(dashboard.getByRole('button', { name: 'Start Mining', exact: true })).toBeVisible();
}

async function logOut(page: Page, dashboard: Locator): Promise<void> {
  await dashboard.getByRole('button', { name: 'Log out' }).click();
  await expect(visiblePage(page).getByText('Remember Password')).toBeVisible();
}

/** Signs in, makes one record with the network cut, closes the page and gives a new one, back online. */
async function stopOfflineThenReopen(page: Page, context: BrowserContext, email: string): Promise<Page> {
  await openLogin(page);
  const dashboard = await signIn(page, email);
  await settleAfterSignIn(page);
  await context.setOffline(true);
  await startAndStop(dashboard);
  await expect.poll(() => writesWaitingOnDevice(page)).toBe(1);
  await page.close();
  await context.setOffline(false);
  return context.newPage();
}

test.describe('switch-offs made offline reach the cloud', () => {
  test('each record made offline is written once when the connection returns', async ({ page, context }) => {
    const watch = await watchPage(page);
    const email = await newAccount('offline-stops');
    await openLogin(page);
    const dashboard = await signIn(page, email);
    await settleAfterSignIn(page);

    await context.setOffline(true);
    const offlineStops = 5;
    for (let stop = 1; stop <= offlineStops; stop++) {
      await startAndStop(dashboard);
      await expect.poll(() => watch.storeWrites('pendingWithdrawals')).toBe(stop);
    }
    expect(await recordsOf(email)).toHaveLength(0);

    await context.setOffline(false);
    await expect
      .poll(() => recordsOf(email).then((r) => r.length), { timeout: ARRIVAL_MS })
      .toBe(offlineStops);
    expect(await settledRecordCount(email)).toBe(offlineStops);
    await expect.poll(() => writesWaitingOnDevice(page)).toBe(0);
    // The last record holds the balance stored at the last stop.
    const balances = (await recordsOf(email)).map((record) => record.minedBTC as number);
    expect(Math.max(...balances)).toBe((await readStore(page)).minedBTC);
    test.info().annotations.push({
      type: 'records',
      description: `made offline ${offlineStops}, arrived ${balances.length}, duplicates ${balances.length - new Set(balances).size}`,
    });
  });

  test('a record made offline arrives at its user’s next sign-in after the app was closed', async ({
    page,
    context,
  }) => {
    const email = await newAccount('offline-restart');
    const reopened = await stopOfflineThenReopen(page, context, email);
    await openLogin(reopened);
    // Nobody is signed in yet: the record waits.
    expect(await settledRecordCount(email)).toBe(0);
    await signIn(reopened, email);
    await expect.poll(() => recordsOf(email).then((r) => r.length), { timeout: ARRIVAL_MS }).toBe(1);
    expect(await settledRecordCount(email)).toBe(1);
  });

  test('a record made offline is never written under another user’s sign-in', async ({ page, context }) => {
    const first = await newAccount('offline-first');
    const second = await newAccount('offline-second');
    const reopened = await stopOfflineThenReopen(page, context, first);
    await openLogin(reopened);
    const dashboard = await signIn(reopened, second);
    await startAndStop(dashboard);
    await expect.poll(() => recordsOf(second).then((r) => r.length), { timeout: ARRIVAL_MS }).toBe(1);
    expect(await settledRecordCount(first)).toBe(0);
    expect(await settledRecordCount(second)).toBe(1);

    await logOut(reopened, dashboard);
    await signIn(reopened, first);
    await expect.poll(() => recordsOf(first).then((r) => r.length), { timeout: ARRIVAL_MS }).toBe(1);
    expect(await settledRecordCount(first)).toBe(1);
    expect(await settledRecordCount(second)).toBe(1);
  });
});
