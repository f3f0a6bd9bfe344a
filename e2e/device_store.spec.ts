/*
 * Checks how the dashboard copes with a device store that holds a damaged entry or has no room
 * left, and with an address too long to accept. The tests seed the store, sign in, act on the
 * dashboard, then compare the figures on screen with what `readStore` returns. Where the number of
 * saves matters, `watchPage` is called before the store is seeded and the page opened, and its
 * count tells when a save has happened.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { figure, fixPrice, readStore, seedStore, waitForPrice, watchPage } from './support/dashboard';
import { installFakeQuota, setQuotaRoom } from './support/fake_quota';
import { newAccount, openLogin, signIn } from './support/sign_in';

/**
 * Both entries are the exact texts the store holds, so a test can demand that they come back
 * character for character. `FIRST` is also the older one, which matters for the order on screen.
 */
const FIRST = '{"amount":2500,"btcAddress":"bc1q-first-address","timestamp":"2025-03-01T14:05:09.123"}';
const SECOND = '{"amount":300,"btcAddress":"bc1q-second-address","timestamp":"2025-03-02T08:00:00.000"}';

const ADDRESS = 'bc1q-first-address';
const SAVE_FAILURE = 'Your mining state could not be saved on this device.';
// 0.0625 BTC at $40000 is exactly $2500.
const BALANCE = 0.0625;
const PRICE = 40000;

const sheetTitle = (page: Page) => page.getByRole('heading', { name: 'Withdraw BTC' });

/**
 * Returns right after the press without waiting for the sheet to close, because one caller expects
 * a refusal that keeps it open.
 */
async function confirmRequest(page: Page, dashboard: Locator, address: string, amount: string) {
  await dashboard.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(sheetTitle(page)).toBeVisible();
  await page.getByRole('textbox', { name: 'BTC Wallet Address' }).fill(address);
  await page.getByRole('textbox', { name: 'Amount to Withdraw' }).fill(amount);
  await page.getByRole('button', { name: 'Confirm' }).click();
}

/**
 * Brings about a save of the mining state, which the callers then detect through the write count.
 * The last wait makes sure that mining has stopped before they go on.
 */
async function startAndStop(dashboard: Locator): Promise<void> {
  await dashboard.getByRole('button', { name: 'Start Mining', exact: true }).click();
  await dashboard.getByRole('button', { name: 'Stop Mining', exact: true }).click();
  await expect(dashboard.getByRole('button', { name: 'Start Mining', exact: true })).toBeVisible();
}

test.describe('damaged values in the device store', () => {
  test('one stored request that is no text is skipped alone; the others are listed and kept', async ({
    page,
  }) => {
    const watch = await watchPage(page);
    const email = await newAccount('list-element');
    // As the store would hold it after an outside change: a number among the two stored texts.
    await seedStore(page, { minedBTC: 0.1, pendingWithdrawals: [FIRST, 42 as unknown as string, SECOND] });
    await openLogin(page);
    const dashboard = await signIn(page, email);
    await expect.poll(() => figure(dashboard, 'BTC Mined')).toBe('0.1000000 BTC');

    await dashboard.getByRole('button', { name: 'Withdrawals' }).click();
    const entries = dashboard.getByRole('listitem');
    // The number 42 gets no entry of its own. The other two appear newest first, the reverse of
    // their order in the store.
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(0)).toContainText('bc1q-second-address');
    await expect(entries.nth(1)).toContainText('bc1q-first-address');

    await startAndStop(dashboard);
    // Polled because the save may finish after the button has changed. The rewritten list drops 42
    // and keeps the stored order.
    await expect.poll(() => watch.storeWrites('pendingWithdrawals')).toBe(1);
    expect((await readStore(page)).pendingWithdrawals).toEqual([FIRST, SECOND]);
  });

  test('an address longer than 100 characters is refused at "Confirm" with the address toast', async ({
    page,
  }) => {
    const email = await newAccount('long-address');
    await fixPrice(page, PRICE);
    await seedStore(page, { minedBTC: BALANCE });
    await openLogin(page);
    const dashboard = await signIn(page, email);
    await waitForPrice(dashboard, PRICE);

    // 101 characters is the shortest length over the limit; the 100 filled in below is the longest
    // one accepted.
    await confirmRequest(page, dashboard, 'b'.repeat(101), '100');
    await expect(
      page.getByRole('status').filter({ hasText: 'Please enter a valid BTC wallet address' }),
    ).toBeVisible();
    await expect(sheetTitle(page)).toBeVisible();

    // Only the address is replaced: the sheet has kept the amount of 100, so the total falls from
    // $2500 to $2400.
    await page.getByRole('textbox', { name: 'BTC Wallet Address' }).fill('b'.repeat(100));
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(sheetTitle(page)).toBeHidden();
    expect(await figure(dashboard, 'Total Earnings')).toBe('$2400');
  });

  test('a full device store: balance and list stay in agreement, the user is told, memory keeps all', async ({
    page,
  }) => {
    // The quota is installed before the page opens, but its room is cut only after sign-in, so the
    // seeded values are already in the store.
    await installFakeQuota(page);
    const watch = await watchPage(page);
    const email = await newAccount('full-store');
    await fixPrice(page, PRICE);
    await seedStore(page, {
      minedBTC: BALANCE,
      btcWithdrawalAddress: ADDRESS,
      isMining: false,
      pendingWithdrawals: [FIRST],
    });
    await openLogin(page);
    const dashboard = await signIn(page, email);
    await waitForPrice(dashboard, PRICE);
    // Room for the balance, the address and the flag, none for the list.
    await setQuotaRoom(page, 60);
    // The request is stored at once, so its save is the one refused.
    await confirmRequest(page, dashboard, ADDRESS, '500');
    await expect(sheetTitle(page)).toBeHidden();
    expect(await figure(dashboard, 'Total Earnings')).toBe('$2000');
    await expect(page.getByRole('status').filter({ hasText: SAVE_FAILURE })).toBeVisible();
    await expect.poll(() => watch.storeWrites('pendingWithdrawals')).toBe(1);
    const stored = await readStore(page);
    // The request of $500 is worth 500 / 40000 = 0.0125 BTC. Storing the lowered balance without
    // the request would lose that amount from the device, so both must keep their old values.
    expect(stored.minedBTC).toBe(BALANCE);
    expect(stored.pendingWithdrawals).toEqual([FIRST]);
    // Memory keeps the request and the lowered balance.
    await dashboard.getByRole('button', { name: 'Withdrawals' }).click();
    await expect(dashboard.getByRole('listitem')).toHaveCount(2);
    // 0.0625 - 0.0125 leaves 0.05, just under the bound, whereas the old balance would be well
    // over it.
    expect(Number((await figure(dashboard, 'BTC Mined')).replace(' BTC', ''))).toBeLessThan(0.051);

    // With room again, the next save carries everything that memory kept, and the write count goes
    // from 1 to 2.
    await setQuotaRoom(page, Number.POSITIVE_INFINITY);
    await startAndStop(dashboard);
    await expect.poll(() => watch.storeWrites('pendingWithdrawals')).toBe(2);
    const saved = await readStore(page);
    expect(saved.pendingWithdrawals).toHaveLength(2);
    // Formatted to the dashboard's seven decimals, so the two agree without the test knowing what
    // the short mining run added.
    expect(saved.minedBTC!.toFixed(7) + ' BTC').toBe(await figure(dashboard, 'BTC Mined'));
  });
});
