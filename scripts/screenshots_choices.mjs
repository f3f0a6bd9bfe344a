// The shots of the display choices for scripts/screenshots.mjs: Settings, and the dashboard and the withdrawal
// sheet once in German with Euro and sats, once in the dark theme; and the first screens in dark as a phone set
// to dark shows them before anything is chosen.
import { openApp, shownPage, skipToLogin } from './browser_app.mjs';

// 0.05 BTC at the stub's $65000 is $3250, above the $2500 minimum; the sheet starts at the balance's worth.
const BALANCE = 0.05;
// A German decimal comma, so the field shows the amount as a German user types it.
const GERMAN_AMOUNT = '2600,50';
const AMOUNT = '2600.50';
const ADDRESS = 'bc1qexampleaddress0001';

/** Opens "Settings" from the dashboard's menu, as named in the language in use. */
async function openSettings(page, dashboard, { menu, entry, title }) {
  await dashboard.getByRole('button', { name: menu }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  const settings = shownPage(page);
  await settings.getByRole('heading', { name: title, level: 1 }).waitFor();
  return settings;
}

async function pick(settings, group, option) {
  await settings
    .getByRole('group', { name: group })
    .getByRole('radio', { name: option, exact: true })
    .check();
}

/** The withdrawal sheet with an address and an amount typed in, as it is before "Confirm". */
async function filledSheet(page, dashboard, { withdraw, title, address, amount }, typed) {
  await dashboard.getByRole('button', { name: withdraw, exact: true }).click();
  const sheet = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: title }) });
  await sheet.getByRole('heading', { name: title }).waitFor();
  await sheet.getByRole('textbox', { name: address }).fill(ADDRESS);
  await sheet.getByRole('textbox', { name: amount }).fill(typed);
  return sheet;
}

async function mining(page, dashboard, { start, stop }, shoot, name) {
  await dashboard.getByRole('button', { name: start }).click();
  await page.waitForTimeout(3000);
  await shoot(page, name);
  await dashboard.getByRole('button', { name: stop }).click();
}

const ENGLISH = {
  menu: 'Menu',
  entry: 'Settings',
  title: 'Settings',
  back: 'Back',
  start: 'Start Mining',
  stop: 'Stop Mining',
  withdraw: 'Withdraw',
  sheetTitle: 'Withdraw BTC',
  address: 'BTC Wallet Address',
  amount: 'Amount to Withdraw',
};

const GERMAN = {
  menu: 'Menü',
  entry: 'Einstellungen',
  title: 'Einstellungen',
  back: 'Zurück',
  start: 'Mining starten',
  stop: 'Mining stoppen',
  withdraw: 'Auszahlen',
  sheetTitle: 'BTC auszahlen',
  address: 'BTC-Wallet-Adresse',
  amount: 'Auszahlungsbetrag',
};

const sheetNames = (words) => ({ ...words, title: words.sheetTitle });

/** Settings as first opened, then German, Euro and sats chosen there, and the dashboard and sheet after. */
async function germanScreens({ app, codec, signedInWith, shoot, group }) {
  const { context, page, dashboard } = await signedInWith(app, codec, BALANCE);
  try {
    await group('settings in German', async () => {
      const settings = await openSettings(page, dashboard, ENGLISH);
      await shoot(page, '31_settings');
      await pick(settings, 'Language', 'Deutsch');
      await settings.getByRole('heading', { name: GERMAN.title, level: 1 }).waitFor();
      await pick(settings, 'Währung', 'Euro');
      await pick(settings, 'Einheit des Guthabens', 'sats');
      // Back to the top, where the language chosen shows; the picks scrolled down to the unit.
      await settings.locator('ion-content').evaluate((content) => content.scrollToTop(0));
      await shoot(page, '32_settings_de');
      await settings.getByRole('button', { name: GERMAN.back }).click();
    });
    await group('dashboard in German', async () => {
      await dashboard.getByRole('button', { name: GERMAN.start }).waitFor();
      await dashboard.getByText('5.000.000 sats').waitFor();
      await dashboard.getByText('59.800,00 €').waitFor();
      await shoot(page, '33_dashboard_idle_de');
      await mining(page, dashboard, GERMAN, shoot, '34_dashboard_mining_de');
    });
    await group('withdrawal sheet in German', async () => {
      const sheet = await filledSheet(page, dashboard, sheetNames(GERMAN), GERMAN_AMOUNT);
      await sheet.getByText('≈ 2.392,46 €', { exact: true }).waitFor();
      await shoot(page, '35_withdraw_sheet_de');
    });
  } finally {
    await context.close();
  }
}

/** The onboarding and the login of a browser set to dark, with no theme chosen in the app. */
async function darkDeviceScreens({ app, viewport, shoot, group }) {
  const { context, page } = await openApp(app.browser, app.appUrl, { viewport, colorScheme: 'dark' });
  try {
    await group('first screens on a dark device', async () => {
      await page.locator('html.ion-palette-dark').waitFor({ state: 'attached' });
      await shoot(page, '36_onboarding_dark');
      await skipToLogin(page);
      await shoot(page, '37_login_dark');
    });
  } finally {
    await context.close();
  }
}

/** "Dark" chosen in Settings on a light browser, and the dashboard and sheet after it. */
async function darkThemeScreens({ app, codec, signedInWith, shoot, group }) {
  const { context, page, dashboard } = await signedInWith(app, codec, BALANCE);
  try {
    await group('settings in dark', async () => {
      const settings = await openSettings(page, dashboard, ENGLISH);
      await pick(settings, 'Theme', 'Dark');
      await page.locator('html.ion-palette-dark').waitFor({ state: 'attached' });
      // The theme is the last group: scrolled to, so the choice shows.
      await settings.getByRole('group', { name: 'Theme' }).scrollIntoViewIfNeeded();
      await shoot(page, '38_settings_dark');
      await settings.getByRole('button', { name: ENGLISH.back }).click();
    });
    await group('dashboard in dark', async () => {
      await dashboard.getByRole('button', { name: ENGLISH.start }).waitFor();
      await shoot(page, '39_dashboard_idle_dark');
      await mining(page, dashboard, ENGLISH, shoot, '40_dashboard_mining_dark');
    });
    await group('withdrawal sheet in dark', async () => {
      await filledSheet(page, dashboard, sheetNames(ENGLISH), AMOUNT);
      await shoot(page, '41_withdraw_sheet_dark');
    });
  } finally {
    await context.close();
  }
}

/**
 * All of them at one size. `shots` brings the app, the preference codec, the viewport, and the script's
 * signedInWith, shoot and group.
 */
export async function choiceScreens(shots) {
  await shots.group('German screens', () => germanScreens(shots));
  await shots.group('dark device screens', () => darkDeviceScreens(shots));
  await shots.group('dark theme screens', () => darkThemeScreens(shots));
}
