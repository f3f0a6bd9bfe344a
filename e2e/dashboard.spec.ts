import { expect, test, type Locator, type Page } from './support/test';
import { visiblePage } from './support/app';
import { figure, fixPrice, seedStore, waitForPrice } from './support/dashboard';
import { newAccount, openLogin, signIn } from './support/sign_in';

const PRICE = 50000;
const ORANGE = 'rgb(255, 152, 0)';

const SHOWN_ALERT = 'ion-alert:not(.overlay-hidden)';
const SHOWN_SHEET = 'ion-modal.withdraw-sheet:not(.overlay-hidden)';

/** Signs a new user in with the given stored balance and a fixed price, and returns the dashboard. */
async function openDashboard(
  page: Page,
  minedBTC: number,
  pendingWithdrawals: string[] = [],
): Promise<Locator> {
  const email = await newAccount('dashboard');
  await fixPrice(page, PRICE);
  await seedStore(page, { minedBTC, pendingWithdrawals });
  await openLogin(page);
  const dashboard = await signIn(page, email);
  await waitForPrice(dashboard, PRICE);
  return dashboard;
}

/** Counts alerts that have finished presenting, so a tap on the backdrop lands on a live alert. */
async function countPresentedAlerts(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __alertsPresented: number };
    w.__alertsPresented = 0;
    document.addEventListener('ionAlertDidPresent', () => w.__alertsPresented++);
  });
  return () => page.evaluate(() => (window as unknown as { __alertsPresented: number }).__alertsPresented);
}

function withdrawButton(dashboard: Locator): Locator {
  return dashboard.getByRole('button', { name: 'Withdraw', exact: true });
}

/** Taps "Withdraw" and waits until the sheet has slid all the way up, so later taps meet it at rest. */
async function openSheet(page: Page, dashboard: Locator): Promise<void> {
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
      ),
  );
  await withdrawButton(dashboard).click();
  await presented;
}

function sheetField(page: Page, label: string): Locator {
  return page.locator(SHOWN_SHEET).getByRole('textbox', { name: label, exact: true });
}

test.describe('dashboard', () => {
  test('each menu entry opens exactly its own dialog; a tap outside leaves it open, "OK" closes it', async ({
    page,
  }) => {
    const dashboard = await openDashboard(page, 0);
    const presented = await countPresentedAlerts(page);
    const entries = [
      ['About the App', 'About the App', 'Quorlin is a Bitcoin mining simulator.'],
      ['Instruction', 'Instruction', '1. Start mining by clicking the "Start Mining" button.'],
      ['FAQ', 'FAQ', 'Q: What is Quorlin App all About?'],
      ['Version', 'App Version', 'Version 1.0.0'],
    ] as const;
    for (const [index, [label, title, firstLine]] of entries.entries()) {
      await dashboard.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.locator('ion-popover:not(.overlay-hidden)').getByRole('menuitem', { name: label }).click();
      const alert = page.locator(SHOWN_ALERT);
      await expect(alert).toHaveCount(1);
      await expect(alert.locator('.alert-title')).toHaveText(title);
      await expect(alert.locator('.alert-message')).toContainText(firstLine);
      await expect.poll(presented).toBe(index + 1);

      await page.mouse.click(20, 820);
      await expect(alert).toBeVisible();

      await alert.getByRole('button', { name: 'OK', exact: true }).click();
      await expect(page.locator(SHOWN_ALERT)).toHaveCount(0);
    }
    await expect(dashboard.getByText('Hello! ')).toBeVisible();
  });

  test('earnings below $2500: "Withdraw" shows the snack bar and no sheet', async ({ page }) => {
    const dashboard = await openDashboard(page, 2499.99 / PRICE);
    await expect(withdrawButton(dashboard)).toHaveCSS('background-color', ORANGE);
    await withdrawButton(dashboard).click();
    await expect(page.getByText('Minimum withdrawal amount is $2500')).toBeVisible();
    await expect(page.locator(SHOWN_SHEET)).toHaveCount(0);
  });

  test('a request: refused input keeps both fields, a valid one is listed newest first', async ({ page }) => {
    const stored = JSON.stringify({
      amount: 100,
      btcAddress: 'bc1qstored00',
      timestamp: '2024-03-04T05:06:07.089',
    });
    const dashboard = await openDashboard(page, 0.1, [stored]);
    const list = dashboard.locator('.pending-withdrawals');
    const entries = list.getByRole('listitem');

    // Collapsed at first; the stored entry shows its stored text.
    await expect(list.getByRole('button', { name: 'Withdrawals' })).toHaveAttribute('aria-expanded', 'false');
    await expect(entries).toHaveCount(0);
    await list.getByRole('button', { name: 'Withdrawals' }).click();
    await expect(entries).toHaveCount(1);

    // Mining redraws the dashboard all the time the fields are edited.
    await dashboard.getByRole('button', { name: 'Start Mining', exact: true }).click();
    await openSheet(page, dashboard);
    const sheet = page.locator(SHOWN_SHEET);
    await expect(sheet.getByText('Withdraw BTC')).toBeVisible();
    await expect(
      sheet.getByText('Simulated: the request is recorded in the app and no BTC is sent.'),
    ).toBeVisible();
    await expect(sheetField(page, 'BTC Wallet Address')).toHaveValue('');
    await expect(sheetField(page, 'Amount to Withdraw')).toHaveValue('5000');

    await sheetField(page, 'BTC Wallet Address').pressSequentially('bc1q 12345', { delay: 20 });
    await sheetField(page, 'Amount to Withdraw').fill('1,000');
    await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Please enter a valid amount to withdraw');
    await expect(sheetField(page, 'BTC Wallet Address')).toHaveValue('bc1q 12345');
    await expect(sheetField(page, 'Amount to Withdraw')).toHaveValue('1,000');

    await sheetField(page, 'Amount to Withdraw').fill(' 500 ');
    await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(page.locator(SHOWN_SHEET)).toHaveCount(0);

    await expect(entries).toHaveCount(2);
    await expect(entries.nth(0)).toContainText('Amount: $500.00');
    await expect(entries.nth(0)).toContainText('BTC Address: bc1q 12345');
    // Stored at once, so the date is shown as the stored text.
    await expect
      .poll(() => entries.nth(0).innerText())
      .toMatch(/\nDate: \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    await expect(entries.nth(1)).toHaveText(
      /^Amount: \$100\.00\s*BTC Address: bc1qstored00\s*Date: 2024-03-04T05:06:07\.089$/,
    );
    // 5000 less 500, plus what the ticks have added since.
    const earnings = Number((await figure(dashboard, 'Total Earnings')).slice(1));
    expect(earnings).toBeGreaterThanOrEqual(4500);
    expect(earnings).toBeLessThan(4510);
  });

  test('a tap outside closes the sheet, and the next one starts fresh', async ({ page }) => {
    const dashboard = await openDashboard(page, 0.1);
    await openSheet(page, dashboard);
    await sheetField(page, 'BTC Wallet Address').fill('bc1qtyped0001');
    await sheetField(page, 'Amount to Withdraw').fill('42');
    await page.mouse.click(195, 120);
    await expect(page.locator(SHOWN_SHEET)).toHaveCount(0);

    await openSheet(page, dashboard);
    await expect(sheetField(page, 'BTC Wallet Address')).toHaveValue('');
    await expect(sheetField(page, 'Amount to Withdraw')).toHaveValue('5000');
    expect(await figure(dashboard, 'Total Earnings')).toBe('$5000');
  });

  test('"Log out" replaces the dashboard by a new login screen', async ({ page }) => {
    const dashboard = await openDashboard(page, 0);
    await dashboard.getByRole('button', { name: 'Log out', exact: true }).click();
    await expect(visiblePage(page).getByText('Remember Password')).toBeVisible();
    // Replaced, not covered: the dashboard has left the stack.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);
  });
});
