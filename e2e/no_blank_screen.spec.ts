import { expect, test } from './support/test';
import { visiblePage } from './support/app';
import { figure, fixPrice, readStore, seedStore, watchPage } from './support/dashboard';
import { newAccount, openLogin, signIn } from './support/sign_in';

test.describe('figures that would overflow never blank the screen', () => {
  test.describe('a stored balance beyond every BTC there is reads as absent', () => {
    for (const stored of [1e305, Number.MAX_VALUE, 21_000_001]) {
      test(`a stored balance of ${stored} at a price of 65000`, async ({ page }) => {
        const email = await newAccount('bad-balance');
        await seedStore(page, { minedBTC: stored });
        await fixPrice(page, 65000);
        await openLogin(page);
        const dashboard = await signIn(page, email);

        await expect.poll(() => figure(dashboard, 'Live BTC Price')).toBe('$65000.00');
        expect(await figure(dashboard, 'BTC Mined')).toBe('0.0000000 BTC');
        expect(await figure(dashboard, 'Total Earnings')).toBe('$0');
        // A stop stores a sound balance over the damaged one.
        await dashboard.getByRole('button', { name: 'Start Mining', exact: true }).click();
        await dashboard.getByRole('button', { name: 'Stop Mining', exact: true }).click();
        await expect.poll(async () => (await readStore(page)).minedBTC).toBeLessThan(1);
      });
    }
  });

  test.describe('a price no market gives is refused like a bad answer', () => {
    for (const price of [1e308, 1.5e12, -65000]) {
      test(`a price of ${price} with a stored balance of 2 BTC`, async ({ page }) => {
        const email = await newAccount('bad-price');
        await seedStore(page, { minedBTC: 2 });
        await fixPrice(page, price);
        await openLogin(page);
        const dashboard = await signIn(page, email);

        await expect.poll(() => figure(dashboard, 'BTC Mined')).toBe('2.0000000 BTC');
        // No price ever received: no value rather than $0.
        expect(await figure(dashboard, 'Live BTC Price')).toBe('—');
        expect(await figure(dashboard, 'Total Earnings')).toBe('—');
        // The dashboard still works: a stop stores the balance as usual.
        await dashboard.getByRole('button', { name: 'Start Mining', exact: true }).click();
        await dashboard.getByRole('button', { name: 'Stop Mining', exact: true }).click();
        await expect.poll(async () => (await readStore(page)).minedBTC).toBeGreaterThan(2);
      });
    }
  });
});

test.describe('a screen that fails to draw', () => {
  test('shows a message and a way back to the login screen, and stores nothing', async ({ page }) => {
    const watch = await watchPage(page);
    const email = await newAccount('draw-failure');
    const seed = {
      minedBTC: 0.25,
      isMining: false,
      btcWithdrawalAddress: 'bc1qkept',
      pendingWithdrawals: [],
    };
    await seedStore(page, seed);
    await openLogin(page);
    const dashboard = await signIn(page, email);
    await expect.poll(() => figure(dashboard, 'BTC Mined')).toBe('0.2500000 BTC');

    // From now on every figure the dashboard draws fails, as a fault in its drawing would.
    await page.evaluate(() => {
      const original = Number.prototype.toFixed;
      Object.assign(window, { __toFixed: original });
      Number.prototype.toFixed = () => {
        throw new Error('drawing fault');
      };
    });
    await dashboard.getByRole('button', { name: 'Start Mining', exact: true }).click();

    const failure = visiblePage(page);
    await expect(failure.getByRole('alert')).toContainText('this screen cannot be shown');
    expect(await readStore(page)).toEqual(seed);
    expect(await watch.storeWrites('minedBTC')).toBe(0);
    await expect.poll(() => watch.runningTicks()).toBe(0);

    await page.evaluate(() => {
      Number.prototype.toFixed = (
        window as unknown as { __toFixed: typeof Number.prototype.toFixed }
      ).__toFixed;
    });
    await failure.getByRole('button', { name: 'Back to Login', exact: true }).click();
    await expect(visiblePage(page).getByText('Remember Password')).toBeVisible();
    const again = await signIn(page, email);
    await expect.poll(() => figure(again, 'BTC Mined')).toBe('0.2500000 BTC');
    expect(await readStore(page)).toEqual(seed);
  });
});
