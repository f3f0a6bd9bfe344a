/*
 * Drives the settings screen in a browser and checks that a choice of language, currency, balance
 * unit or theme changes what is drawn, while the stored mined balance keeps its value. All tests
 * but the last start from a new account signed in with fixed prices and a seeded balance, so the
 * expected figures can be worked out by hand. Choices are made on the settings screen, then read
 * back from the dashboard, the withdrawal sheet, the history or the device's stored preferences.
 * The last test signs nobody in and lets the browser's colour scheme and locale decide.
 */
import { expect, test, type Page } from './support/test';
import { visiblePage } from './support/app';
import { figure, fixPrices, readStore, seedStore, waitForPrice } from './support/dashboard';
import { waitForStillness } from './support/a11y';
import { readPreferenceTexts } from './support/device_preferences';
import { belowNeeded, drawnTextContrast } from './support/drawn_contrast';
import { miningRecordOf, secondsLaterText, seedRecords, skipWithoutFirestore } from './support/backend';
import { historyEntries, openHistory } from './support/mining_history';
import { openSettings, pick } from './support/settings';
import { newAccount, openLogin, PASSWORD, signIn } from './support/sign_in';

// 0.0625 BTC at $40000 is $2500; the euro price makes it €2,310.00 (0.924 a dollar).
const PRICES = { usd: 40000, eur: 36960 };
/**
 * The order matters: storedChoices returns its values in it, and the test that compares them lists
 * language, currency, unit and theme the same way.
 */
const SETTINGS_KEYS = ['settings_language', 'settings_currency', 'settings_balance_unit', 'settings_theme'];

/**
 * Prices and the stored balance are set up before the login opens, so the app meets them from its
 * first dashboard on. Waiting for the dollar price at the end means callers start from settled
 * figures; `prices` must therefore hold `usd`, while other currencies may be left out. The email
 * is returned for tests that sign in again or seed records for the account.
 */
async function dashboardAt(page: Page, prices: Record<string, number> = PRICES) {
  const email = await newAccount('settings');
  await fixPrices(page, prices);
  await seedStore(page, { minedBTC: 0.0625 });
  await openLogin(page);
  const dashboard = await signIn(page, email);
  await waitForPrice(dashboard, prices.usd);
  return { email, dashboard };
}

/** The four stored choices' texts, in the order of `SETTINGS_KEYS`. */
async function storedChoices(page: Page): Promise<unknown[]> {
  const texts = await readPreferenceTexts(page, SETTINGS_KEYS);
  return SETTINGS_KEYS.map((key) => {
    // Each stored text is JSON with the choice under `v`, so {"v":"EUR"} gives 'EUR'. A key with
    // nothing stored gives null instead of a parse error, which keeps the four positions aligned.
    const text = texts[key];
    return text === null || text === undefined ? null : (JSON.parse(text) as { v: unknown }).v;
  });
}

test.describe('settings', () => {
  test('Euro and sats show on the dashboard at once and in the sheet; the stored state stays in dollars', async ({
    page,
  }) => {
    const { dashboard } = await dashboardAt(page);
    const settings = await openSettings(page, dashboard);
    await pick(settings, 'Currency', 'Euro');
    await pick(settings, 'Balance unit', 'sats');
    await settings.getByRole('button', { name: 'Back' }).click();

    // Polled because the dashboard may still be redrawing in euros; once this price stands, the
    // figures below are read a single time.
    await expect.poll(() => figure(dashboard, 'Live BTC Price')).toBe('€36,960.00');
    // 0.0625 × 36960 = 2310.
    expect(await figure(dashboard, 'Total Earnings')).toBe('€2,310');
    // One bitcoin is 100,000,000 sats, so 0.0625 gives 6,250,000.
    expect(await figure(dashboard, 'BTC Mined')).toBe('6,250,000 sats');
    await expect(dashboard.getByText('Withdrawals open at $2500 (≈ €2,310.00)')).toBeVisible();

    await dashboard.getByRole('button', { name: 'Withdraw', exact: true }).click();
    const amount = page.getByRole('textbox', { name: 'Amount to Withdraw' });
    // The field itself holds dollars (0.0625 × 40000) even with euros chosen; only the text beside
    // it is converted. Typing 2600 has to move that text to 2600 × 0.924 = 2402.40.
    await expect(amount).toHaveValue('2500');
    await expect(page.getByText('≈ €2,310.00', { exact: true })).toBeVisible();
    await amount.fill('2600');
    await expect(page.getByText('≈ €2,402.40', { exact: true })).toBeVisible();
  });

  for (const theme of ['Light', 'Dark']) {
    test(`the sheet's value beside the dollars is drawn 4.5:1 on the sheet, theme ${theme}`, async ({
      page,
    }) => {
      const { dashboard } = await dashboardAt(page);
      const settings = await openSettings(page, dashboard);
      await pick(settings, 'Currency', 'Euro');
      await pick(settings, 'Theme', theme);
      await settings.getByRole('button', { name: 'Back' }).click();
      await dashboard.getByRole('button', { name: 'Withdraw', exact: true }).click();
      const beside = page.getByText('≈ €2,310.00', { exact: true });
      await expect(beside).toBeVisible();
      await waitForStillness(page); // the sheet has slid in
      // Measured with the field left, as a user reads it after typing, and while it still has focus.
      for (const focused of [true, false]) {
        if (!focused) await page.getByRole('textbox', { name: 'BTC Wallet Address' }).focus();
        // A null measurement throws on the next line, so text that could not be measured fails the
        // test instead of passing it.
        const contrast = (await drawnTextContrast(page, beside))!;
        expect(contrast.ratio, belowNeeded(contrast)).toBeGreaterThanOrEqual(contrast.needed);
      }
    });
  }

  test('each choice is stored under its own key, survives sign-out and a restart, and the mining keys stay', async ({
    page,
  }) => {
    const { email, dashboard } = await dashboardAt(page);
    const settings = await openSettings(page, dashboard);
    await pick(settings, 'Currency', 'Euro');
    await pick(settings, 'Balance unit', 'sats');
    await pick(settings, 'Theme', 'Dark');
    // The language comes last because the English names stop matching once it changes: the same
    // group is looked up as "Sprache" right after.
    await settings
      .getByRole('group', { name: 'Language' })
      .getByRole('radio', { name: 'Deutsch', exact: true })
      .check();
    // German from here on: the texts, `<html lang>`, the numbers.
    await expect(
      settings.getByRole('group', { name: 'Sprache' }).getByRole('radio', { name: 'Deutsch', exact: true }),
    ).toBeChecked();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expect.poll(() => storedChoices(page)).toEqual(['de', 'EUR', 'sats', 'dark']);
    // Choosing sats changes the display only; the store still holds bitcoin.
    expect((await readStore(page)).minedBTC).toBe(0.0625);
    await settings.getByRole('button', { name: 'Zurück' }).click();
    await dashboard.getByRole('button', { name: 'Abmelden' }).click();
    const login = visiblePage(page);
    await expect(login.getByRole('button', { name: 'Anmelden', exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);

    // A reload keeps the browser context and with it the stored preferences, so language and theme
    // must be back before anyone signs in.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await visiblePage(page).getByRole('button', { name: 'Überspringen', exact: true }).click();
    // visiblePage gives a locator that is resolved anew at each use, so it follows whichever
    // screen is on top.
    const form = visiblePage(page);
    await form.getByRole('textbox', { name: 'E-Mail', exact: true }).fill(email);
    await form.getByRole('textbox', { name: 'Passwort', exact: true }).fill(PASSWORD);
    await form.getByRole('button', { name: 'Anmelden', exact: true }).click();
    const again = visiblePage(page);
    await expect(again.getByRole('button', { name: 'Abmelden' })).toBeVisible();
    // German numbers now, in euros, the balance in sats; the stored balance is as seeded.
    await expect.poll(() => figure(again, 'Gemintes BTC')).toBe('6.250.000 sats');
    // German puts a non-breaking space before the euro sign; an ordinary space here would not
    // match.
    await expect.poll(() => figure(again, 'Aktueller BTC-Kurs')).toBe('36.960,00\u00a0€');
    expect((await readStore(page)).minedBTC).toBe(0.0625);
  });

  test('a price answer without the chosen currency shows dollars and says so once', async ({ page }) => {
    // Without a yen price the app has no rate to convert with, so the figures below stay in
    // dollars.
    const { dashboard } = await dashboardAt(page, { usd: 40000 });
    const settings = await openSettings(page, dashboard);
    await pick(settings, 'Currency', 'Japanese Yen');
    await settings.getByRole('button', { name: 'Back' }).click();
    const told = page
      .getByRole('status')
      .filter({ hasText: 'No BTC price in Japanese Yen right now: amounts are shown in US dollars.' });
    await expect(told).toBeVisible();
    expect(await figure(dashboard, 'Live BTC Price')).toBe('$40000.00');
    expect(await figure(dashboard, 'Total Earnings')).toBe('$2500');
    // The message has to be gone first, so that a match after mining starts and stops could only
    // be a second showing.
    await expect(told).toBeHidden({ timeout: 10_000 });
    await dashboard.getByRole('button', { name: 'Start Mining' }).click();
    await dashboard.getByRole('button', { name: 'Stop Mining' }).click();
    await expect(told).toHaveCount(0);
  });

  test('by keyboard alone: the title has focus on open, arrows change the choice, Back returns', async ({
    page,
  }) => {
    const { dashboard } = await dashboardAt(page);
    const settings = await openSettings(page, dashboard);
    await expect(settings.getByRole('heading', { name: 'Settings' })).toBeFocused();
    // From the title on: each group's chosen radio, one Tab each.
    await page.keyboard.press('Tab');
    const system = settings.getByRole('group', { name: 'Language' }).getByRole('radio', { name: 'System' });
    await expect(system).toBeFocused();
    await page.keyboard.press('Tab');
    const usd = settings.getByRole('group', { name: 'Currency' }).getByRole('radio', { name: 'US Dollar' });
    await expect(usd).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(settings.getByRole('radio', { name: 'Euro' })).toBeChecked();
    // Back lies before the title.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(visiblePage(page).getByRole('button', { name: 'Start Mining' })).toBeVisible();
    await expect.poll(() => figure(dashboard, 'Live BTC Price')).toBe('€36,960.00');
  });
});

test("the history shows each record's balance in the chosen unit, its recorded dollars with their value in the chosen currency", async ({
  page,
}) => {
  await skipWithoutFirestore();
  const { email, dashboard } = await dashboardAt(page);
  await seedRecords(1, () => miningRecordOf(email, secondsLaterText(0), 0.0625));
  const settings = await openSettings(page, dashboard);
  await pick(settings, 'Balance unit', 'sats');
  await pick(settings, 'Currency', 'Euro');
  await settings.getByRole('button', { name: 'Back' }).click();
  // The price with euros is stored once it has come: the history reads its rate from there.
  await expect.poll(() => figure(dashboard, 'Live BTC Price')).toBe('€36,960.00');
  const history = await openHistory(page, dashboard);
  const entry = historyEntries(history).first();
  await expect(entry).toContainText('6,250,000 sats');
  // The dollars come from the record, not from balance times price: 78 × 0.924 = 72.072, shown as
  // 72.07.
  await expect(entry).toContainText('Earnings: $78.00 (≈ €72.07)');
  // With a single record, both labels of the scale show the same balance.
  await expect(history.locator('.balance-chart__scale > span')).toHaveText([
    '6,250,000 sats',
    '6,250,000 sats',
  ]);
});

test.describe('before sign-in, the phone decides', () => {
  test.use({ colorScheme: 'dark', locale: 'fr-FR' });

  test('a dark French phone: the login screen is dark and <html lang> is French', async ({ page }) => {
    await page.goto('/');
    await visiblePage(page).getByRole('button', { name: 'Passer', exact: true }).click();
    const login = visiblePage(page);
    await expect(login.getByRole('heading', { name: 'Connexion' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    // What the screen's content is drawn on, inside its shadow tree.
    const ground = await login.locator('ion-content').evaluate((content) => {
      const drawn = content.shadowRoot?.querySelector('#background-content');
      return drawn ? getComputedStyle(drawn).backgroundColor : 'none';
    });
    // Opaque black; a transparent background would read as rgba(0, 0, 0, 0) and fail.
    expect(ground).toBe('rgb(0, 0, 0)');
  });
});
