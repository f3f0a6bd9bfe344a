import { expect, test, type Locator, type Page } from './support/test';
import { fixPrice, readStore, seedStore, storedRequests, waitForPrice } from './support/dashboard';
import { readPreferenceTexts } from './support/device_preferences';
import { newAccount, openLogin, signIn } from './support/sign_in';
import { encodeDouble, encodeStringList } from '../src/platform/preference_codec';
import { PREFERENCE_DATABASE, PREFERENCE_OBJECT_STORE } from '../src/platform/indexed_db_preference_backend';

// What localStorage holds per origin in Chromium, in UTF-16 units: the ceiling the old store had.
const LOCAL_STORAGE_LIMIT = 5_242_880;
const LISTED = 100_000;
const PRICE = 40000;
const ADDRESS = 'bc1q-the-hundred-thousandth';

const address = (index: number) => `bc1qstoreaddress${String(index).padStart(6, '0')}`;

/** Puts texts into the app's database the way the app writes them (added, so no write of the app's counts). */
function putIntoDatabase(page: Page, texts: Record<string, string>): Promise<void> {
  return page.evaluate(
    async ({ entries, database, objectStore }) => {
      const opened = await new Promise<IDBDatabase>((resolve, reject) => {
        // As the app opens it, so whichever of the two comes first makes the same database.
        const request = indexedDB.open(database, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(objectStore);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const transaction = opened.transaction(objectStore, 'readwrite');
      for (const [key, text] of entries) transaction.objectStore(objectStore).put(text, key);
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onabort = () => reject(transaction.error);
      });
      opened.close();
    },
    { entries: Object.entries(texts), database: PREFERENCE_DATABASE, objectStore: PREFERENCE_OBJECT_STORE },
  );
}

async function startAndStop(dashboard: Locator): Promise<void> {
  await dashboard.getByRole('button', { name: 'Start Mining', exact: true }).click();
  await dashboard.getByRole('button', { name: 'Stop Mining', exact: true }).click();
  await expect(dashboard.getByRole('button', { name: 'Start Mining', exact: true })).toBeVisible();
}

test('what an earlier version kept in localStorage is moved once into the database, unchanged', async ({
  page,
}) => {
  const email = await newAccount('moved-store');
  const requests = storedRequests(2, address);
  await fixPrice(page, PRICE);
  await seedStore(page, { minedBTC: 0.0625, btcWithdrawalAddress: ADDRESS, pendingWithdrawals: requests });
  await openLogin(page);
  const dashboard = await signIn(page, email);
  await waitForPrice(dashboard, PRICE);
  await expect(dashboard.getByText('0.0625000 BTC')).toBeVisible();

  const left = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')),
  );
  expect(left).toEqual([]);
  expect(await readPreferenceTexts(page, ['minedBTC', 'pendingWithdrawals'])).toEqual({
    minedBTC: encodeDouble(0.0625),
    pendingWithdrawals: encodeStringList(requests),
  });
  await dashboard.getByRole('button', { name: 'Withdrawals' }).click();
  await expect(dashboard.getByRole('listitem')).toHaveCount(2);
});

test('100,000 requests, twice what localStorage could hold, are stored by a stop and read back', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const email = await newAccount('large-store');
  await fixPrice(page, PRICE);
  await openLogin(page);
  // One request short, so the app itself stores the whole list.
  await putIntoDatabase(page, {
    minedBTC: encodeDouble(0.0625),
    pendingWithdrawals: encodeStringList(storedRequests(LISTED - 1, address)),
  });
  const dashboard = await signIn(page, email);
  await waitForPrice(dashboard, PRICE);
  // The balance arrives with the list, once all of it is read: before that "Withdraw" sees no earnings.
  await expect(dashboard.getByText('0.0625000 BTC')).toBeVisible({ timeout: 60_000 });
  await dashboard.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await page.getByRole('textbox', { name: 'BTC Wallet Address' }).fill(ADDRESS);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'Withdraw BTC' })).toBeHidden();
  await startAndStop(dashboard);

  await expect
    .poll(async () => (await readStore(page)).pendingWithdrawals?.length, { timeout: 60_000 })
    .toBe(LISTED);
  const raw = await readPreferenceTexts(page, ['pendingWithdrawals']);
  expect(raw.pendingWithdrawals!.length).toBeGreaterThan(2 * LOCAL_STORAGE_LIMIT);
  const stored = await readStore(page);
  expect(JSON.parse(stored.pendingWithdrawals!.at(-1)!)).toMatchObject({ amount: 2500, btcAddress: ADDRESS });

  // A new start reads all of it back: the newest entry first, one of 100,000.
  await page.reload();
  await openLogin(page);
  const again = await signIn(page, email);
  await again.getByRole('button', { name: 'Withdrawals' }).click();
  const newest = again.getByRole('listitem').first();
  await expect(newest).toHaveAttribute('aria-setsize', String(LISTED), { timeout: 30_000 });
  await expect(newest).toContainText(ADDRESS);
});
