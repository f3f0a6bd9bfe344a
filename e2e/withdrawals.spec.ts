import { expect, test, type Locator, type Page } from './support/test';
import { isDrawnOnTop } from './support/app';
import { figure, fixPrice, readStore, seedStore, watchPage } from './support/dashboard';
import { newAccount, openLogin, signIn } from './support/sign_in';

const NOTICE = 'Simulated: the request is recorded in the app and no BTC is sent.';
const ADDRESS = 'bc1q-first-address';
const LATER_ADDRESS = 'bc1q-second-address';
// Both exact in binary: 0.0625 BTC at $40000 is $2500, at $39999.84 it is $2499.99.
const BALANCE = 0.0625;

/** Signs in on a dashboard whose store holds `minedBTC` and whose price request gives `price`. */
/** The price and the balance as the dashboard writes them; English by default. */
interface ShownFigures {
  readonly price: string;
  readonly btc: string;
}

async function dashboardWith(
  page: Page,
  minedBTC: number,
  price: number,
  shown: ShownFigures = { price: '$' + price.toFixed(2), btc: minedBTC.toFixed(7) + ' BTC' },
): Promise<Locator> {
  const email = await newAccount('withdraw');
  await fixPrice(page, price);
  await seedStore(page, { minedBTC });
  await openLogin(page);
  const dashboard = await signIn(page, email);
  await expect.poll(() => figure(dashboard, 'Live BTC Price')).toBe(shown.price);
  await expect.poll(() => figure(dashboard, 'BTC Mined')).toBe(shown.btc);
  return dashboard;
}

// The sheet's controls are searched in the whole page: its content is slotted into the dialog's shadow
// tree, so it is no descendant of the element with the dialog role. Role queries match only what is
// shown, and the dashboard has no controls of these names.
const sheetTitle = (page: Page) => page.getByRole('heading', { name: 'Withdraw BTC' });

async function openSheet(page: Page, dashboard: Locator): Promise<Page> {
  await dashboard.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expect(sheetTitle(page)).toBeVisible();
  return page;
}

const addressField = (sheet: Page) => sheet.getByRole('textbox', { name: 'BTC Wallet Address' });
const amountField = (sheet: Page) => sheet.getByRole('textbox', { name: 'Amount to Withdraw' });

async function request(page: Page, dashboard: Locator, address: string, amount: string) {
  const sheet = await openSheet(page, dashboard);
  await addressField(sheet).fill(address);
  await amountField(sheet).fill(amount);
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheetTitle(page)).toBeHidden();
}

async function startAndStopMining(dashboard: Locator) {
  await dashboard.getByRole('button', { name: 'Start Mining' }).click();
  await dashboard.getByRole('button', { name: 'Stop Mining' }).click();
  await expect(dashboard.getByRole('button', { name: 'Start Mining' })).toBeVisible();
}

test.describe('withdrawal requests', () => {
  test('below $2500 the snack bar answers and no sheet opens', async ({ page }) => {
    const dashboard = await dashboardWith(page, BALANCE, 39999.84);
    await expect.poll(() => figure(dashboard, 'Total Earnings')).toBe('$2500');
    await dashboard.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await expect(page.getByText('Minimum withdrawal amount is $2500')).toBeVisible();
    await expect(sheetTitle(page)).toBeHidden();
  });

  test('at exactly $2500 the sheet opens with the notice and the prefilled amount', async ({ page }) => {
    const dashboard = await dashboardWith(page, BALANCE, 40000);
    const sheet = await openSheet(page, dashboard);
    await expect(sheet.getByText(NOTICE, { exact: true })).toBeVisible();
    await expect(addressField(sheet)).toHaveValue('');
    await expect(amountField(sheet)).toHaveValue('2500');
    await expect(page.getByText('Minimum withdrawal amount is $2500')).toHaveCount(0);
  });

  test('the amount field opens a decimal keypad and still takes any text', async ({ page }) => {
    const dashboard = await dashboardWith(page, BALANCE, 40000);
    const sheet = await openSheet(page, dashboard);
    // A text field, so the amount is read exactly as before; only the keyboard offered changes.
    await expect(amountField(sheet)).toHaveAttribute('inputmode', 'decimal');
    await expect(amountField(sheet)).toHaveAttribute('type', 'text');
    for (const text of ['12.50', '-3', '1e3', 'abc']) {
      await amountField(sheet).fill(text);
      await expect(amountField(sheet)).toHaveValue(text);
    }
  });

  test.describe('a refused "Confirm" shows its toast above the sheet, which stays open', () => {
    const cases = [
      { address: 'bc1q-shor', amount: '100', toast: 'Please enter a valid BTC wallet address' },
      { address: ADDRESS, amount: 'abc', toast: 'Please enter a valid amount to withdraw' },
      { address: ADDRESS, amount: '0', toast: 'Please enter a valid amount to withdraw' },
      // Under one cent: the list would show $0.00.
      { address: ADDRESS, amount: '0.004', toast: 'Please enter a valid amount to withdraw' },
      { address: ADDRESS, amount: '5e-324', toast: 'Please enter a valid amount to withdraw' },
      { address: ADDRESS, amount: '2500.01', toast: 'Cannot withdraw more than your total earnings' },
    ];
    for (const { address, amount, toast } of cases) {
      test(`address "${address}", amount "${amount}"`, async ({ page }) => {
        const dashboard = await dashboardWith(page, BALANCE, 40000);
        const sheet = await openSheet(page, dashboard);
        await addressField(sheet).fill(address);
        await amountField(sheet).fill(amount);
        await sheet.getByRole('button', { name: 'Confirm' }).click();

        const shown = page.getByRole('status').filter({ hasText: toast });
        await expect(shown).toBeVisible();
        expect(await isDrawnOnTop(shown)).toBe(true);
        await expect(page.getByRole('status').filter({ hasText: /^Please|^Cannot/ })).toHaveCount(1);
        await expect(sheetTitle(page)).toBeVisible();
        await expect(addressField(sheet)).toHaveValue(address);
        await expect(amountField(sheet)).toHaveValue(amount);
        expect(await figure(dashboard, 'Total Earnings')).toBe('$2500');
      });
    }
  });

  test('recorded requests lower the figures, are listed newest first and are each stored at once', async ({
    page,
  }) => {
    const watch = await watchPage(page);
    const dashboard = await dashboardWith(page, 2 * BALANCE, 40000);
    await request(page, dashboard, ADDRESS, '300');
    await expect.poll(() => figure(dashboard, 'Total Earnings')).toBe('$4700');
    await expect.poll(() => watch.storeWrites('pendingWithdrawals')).toBe(1);
    await request(page, dashboard, LATER_ADDRESS, '500');
    await expect.poll(() => figure(dashboard, 'Total Earnings')).toBe('$4200');
    await expect.poll(() => watch.storeWrites('pendingWithdrawals')).toBe(2);
    expect(await figure(dashboard, 'BTC Mined')).toBe('0.1050000 BTC');

    await dashboard.getByRole('button', { name: 'Withdrawals' }).click();
    const entries = dashboard.getByRole('listitem');
    await expect(entries).toHaveCount(2);
    const newest = (await entries.nth(0).innerText()).split('\n');
    expect(newest.slice(0, 2)).toEqual(['Amount: $500.00', `BTC Address: ${LATER_ADDRESS}`]);
    // Stored, so its date is the stored text, which the list shows as it is.
    expect(newest[2]).toMatch(/^Date: \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);
    expect((await entries.nth(1).innerText()).split('\n').slice(0, 2)).toEqual([
      'Amount: $300.00',
      `BTC Address: ${ADDRESS}`,
    ]);
    const storedDate = newest[2].slice('Date: '.length);
    const stored = await readStore(page);
    expect(stored.pendingWithdrawals?.map((text) => JSON.parse(text) as unknown)).toEqual([
      { amount: 300, btcAddress: ADDRESS, timestamp: expect.stringMatching(/T/) },
      { amount: 500, btcAddress: LATER_ADDRESS, timestamp: storedDate },
    ]);
    // Keys in the order the request holds them, compact.
    expect(stored.pendingWithdrawals?.[1]).toMatch(
      /^\{"amount":500,"btcAddress":"[^"]+","timestamp":"[^"]+"\}$/,
    );
    expect(stored.btcWithdrawalAddress).toBe(LATER_ADDRESS);
    expect(stored.minedBTC).toBeCloseTo(0.105, 12);

    // A stop stores them again, unchanged.
    await startAndStopMining(dashboard);
    await expect.poll(() => watch.storeWrites('pendingWithdrawals')).toBe(3);
    await expect(entries.nth(0)).toContainText('Date: ' + storedDate);
    expect((await readStore(page)).pendingWithdrawals).toEqual(stored.pendingWithdrawals);
  });

  test('an address typed before "Cancel" is kept and stored with the next stop', async ({ page }) => {
    const watch = await watchPage(page);
    const dashboard = await dashboardWith(page, BALANCE, 40000);
    const sheet = await openSheet(page, dashboard);
    await addressField(sheet).fill('typed-then-cancelled');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheetTitle(page)).toBeHidden();
    expect(await figure(dashboard, 'Total Earnings')).toBe('$2500');

    await startAndStopMining(dashboard);
    await expect.poll(() => watch.storeWrites('pendingWithdrawals')).toBe(1);
    expect(await readStore(page)).toMatchObject({
      btcWithdrawalAddress: 'typed-then-cancelled',
      pendingWithdrawals: [],
    });
    // The field itself always starts empty.
    await expect(addressField(await openSheet(page, dashboard))).toHaveValue('');
  });
});

/** The dashboard's figures on a German device: German numbers, in US dollars. */
const GERMAN = {
  price: '40.000,00\u00a0$',
  btc: (minedBTC: number) => minedBTC.toFixed(7).replace('.', ',') + ' BTC',
  earnings: '2.500\u00a0$',
};

/**
 * Files a request of `amount` and checks that the list and the store hold $2500.5, as always written; the
 * figures as a German device writes them where `german`.
 */
async function requestsTwentyFiveHundredAndAHalf(page: Page, amount: string, german = false) {
  const dashboard = german
    ? await dashboardWith(page, 2 * BALANCE, 40000, { price: GERMAN.price, btc: GERMAN.btc(2 * BALANCE) })
    : await dashboardWith(page, 2 * BALANCE, 40000);
  await request(page, dashboard, ADDRESS, amount);
  await expect.poll(() => figure(dashboard, 'Total Earnings')).toBe(german ? GERMAN.earnings : '$2500');
  await dashboard.getByRole('button', { name: 'Withdrawals' }).click();
  await expect(dashboard.getByRole('listitem').first()).toContainText('Amount: $2500.50');
  await startAndStopMining(dashboard);
  await expect
    .poll(async () => (await readStore(page)).pendingWithdrawals?.map((text) => JSON.parse(text) as unknown))
    .toEqual([{ amount: 2500.5, btcAddress: ADDRESS, timestamp: expect.stringMatching(/T/) }]);
}

test.describe('an amount written as a German device writes it', () => {
  test.use({ locale: 'de-DE' });
  // The device writes numbers as German does, while its list of languages puts English first: the texts these
  // tests look for stay English (languages.spec.ts goes the same way in German).
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'languages', { get: () => ['en-US', 'de-DE'] }),
    );
  });

  for (const amount of ['2500,5', '2500.5']) {
    test(`"${amount}" records a request of $2500.5`, async ({ page }) => {
      await requestsTwentyFiveHundredAndAHalf(page, amount, true);
    });
  }

  test('"1.000", a thousand or one, is refused with the amount toast', async ({ page }) => {
    const dashboard = await dashboardWith(page, BALANCE, 40000, {
      price: GERMAN.price,
      btc: GERMAN.btc(BALANCE),
    });
    const sheet = await openSheet(page, dashboard);
    await addressField(sheet).fill(ADDRESS);
    await amountField(sheet).fill('1.000');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Please enter a valid amount to withdraw' }),
    ).toBeVisible();
    await expect(sheetTitle(page)).toBeVisible();
    await expect(amountField(sheet)).toHaveValue('1.000');
    expect(await figure(dashboard, 'Total Earnings')).toBe(GERMAN.earnings);
  });
});

test.describe('an amount written as an American device writes it', () => {
  test.use({ locale: 'en-US' });

  test('"2500.5" records a request of $2500.5', async ({ page }) => {
    await requestsTwentyFiveHundredAndAHalf(page, '2500.5');
  });
});
