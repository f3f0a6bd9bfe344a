import { expect, test, type Locator } from '@playwright/test';
import { figure, readStore, seedStore, watchPage } from './support/dashboard';
import { newAccount, openLogin, signIn } from './support/sign_in';

const FIRST = '{"amount":2500,"btcAddress":"bc1q-first-address","timestamp":"2025-03-01T14:05:09.123"}';
const SECOND = '{"amount":300,"btcAddress":"bc1q-second-address","timestamp":"2025-03-02T08:00:00.000"}';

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
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(0)).toContainText('bc1q-second-address');
    await expect(entries.nth(1)).toContainText('bc1q-first-address');

    await startAndStop(dashboard);
    await expect.poll(() => watch.storeWrites('pendingWithdrawals')).toBe(1);
    expect((await readStore(page)).pendingWithdrawals).toEqual([FIRST, SECOND]);
  });
});
