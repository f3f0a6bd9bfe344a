// Each language once through a new user's way (register, sign in, mine, withdraw) on a 320 px wide phone, the
// texts read from the language's own catalogue and none cut off by its box.
import { expect, test, type Locator, type Page } from './support/test';
import { visiblePage } from './support/app';
import { shownPopover, waitForStillness } from './support/a11y';
import { uniqueEmail } from './support/backend';
import { figure, fixPrice, seedStore } from './support/dashboard';
import { workerReady } from './support/service_worker';
import { shownTexts } from './support/text_layout';
import { formatMessage } from '../src/text/i18n/icu_message';
import type { MessageKey } from '../src/text/i18n/messages_en';
import de from '../src/text/i18n/catalogues/de';
import es from '../src/text/i18n/catalogues/es';
import fr from '../src/text/i18n/catalogues/fr';
import ptBr from '../src/text/i18n/catalogues/pt_br';

/**
 * Registered with and then typed again at sign-in, so both forms have to take the same value.
 */
const PASSWORD = 'secret1';
const ADDRESS = 'bc1q-first-address';

/**
 * That no text on the screen is cut off, once it has come to rest. A pushed screen is drawn before it slides
 * in, so it may stand outside the window for a moment: the texts are read until they are whole, and a text
 * cut off for good fails after the poll's time.
 */
async function expectNoTextCut(page: Page, screen: string): Promise<void> {
  await waitForStillness(page);
  // The poll compares the list of cut texts, not their number, so a failure prints the words
  // concerned. The screen's name as message tells which of a test's several calls failed.
  await expect
    .poll(async () => (await shownTexts(page)).filter((text) => text.clipped).map((text) => text.text), {
      message: screen,
    })
    .toEqual([]);
}

/**
 * The browser's locale and the page's lang are kept apart because they differ: 'de-DE' leads to
 * lang 'de', while 'pt-BR' keeps its region. The lang given here is both expected on the html
 * element and used to format the expected texts.
 */
const LANGUAGES = [
  { locale: 'es-ES', lang: 'es', catalogue: es },
  { locale: 'de-DE', lang: 'de', catalogue: de },
  { locale: 'fr-FR', lang: 'fr', catalogue: fr },
  { locale: 'pt-BR', lang: 'pt-BR', catalogue: ptBr },
] as const;

// The German words are written out here instead of read from the catalogue, so this test also
// notices a catalogue that holds the wrong text. The context is made by hand because the locale
// belongs to the context and has to be set before the page exists.
test('on a German phone the login screen speaks German, and the page says so', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'de-DE' });
  const page = await context.newPage();
  await page.goto('/');
  await visiblePage(page).getByRole('button', { name: 'Überspringen', exact: true }).click();
  const login = visiblePage(page);
  await expect(login.getByRole('heading', { name: 'Anmelden' })).toBeVisible();
  await expect(login.getByRole('textbox', { name: 'Passwort', exact: true })).toBeVisible();
  await expect(login.getByText('Passwort merken')).toBeVisible();
  await expect(login.getByRole('button', { name: 'Passwort vergessen?' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await context.close();
});

test('on a German phone the page drawn before the scripts shows no English words meanwhile', async ({
  browser,
}) => {
  const context = await browser.newContext({ locale: 'de-DE' });
  const page = await context.newPage();
  // With this script aborted the app never takes over, so a state that normally lasts a moment
  // stays and can be checked. The route has to be in place before goto, or the request would
  // already be under way.
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
  await page.goto('/');
  const shell = page.locator('#start-shell');
  await expect(shell.locator('.onboarding-picture')).toBeVisible();
  // toBeHidden also holds for an element that does not exist; the picture found visible just
  // before shows that the shell was really drawn.
  for (const words of ['.onboarding-title', '.onboarding-description', '.onboarding-buttons'])
    await expect(shell.locator(words)).toBeHidden();
  await context.close();
});

test('a language never asked for online comes from the installed app offline', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'fr-FR' });
  // English first in the phone's list until the test switches it, so the first visit fetches no French.
  await context.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so also on the reload.
    // Without the flag the list is ['en-US']; once 'speaks' is 'fr' the getter is not installed
    // and the context's own fr-FR shows through. localStorage carries the flag across the reload.
    if (localStorage.getItem('speaks') !== 'fr')
      Object.defineProperty(navigator, 'languages', { get: () => ['en-US'] });
  });
  const page = await context.newPage();
  await page.goto('/');
  await expect(visiblePage(page).getByRole('button', { name: 'Skip', exact: true })).toBeVisible();
  // The worker has to be ready before the network is cut, since only it can answer the offline
  // reload.
  expect(await workerReady(page)).toMatch(/\/sw\.js$/);
  await page.evaluate(() => localStorage.setItem('speaks', 'fr'));
  await context.setOffline(true);
  await page.reload();
  await expect(
    visiblePage(page).getByRole('button', { name: fr['onboarding.skip'], exact: true }),
  ).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await context.close();
});

// The loop runs while the file is loaded and declares one group with one test for each entry, so a
// language added to the list is tested without further code.
for (const { locale, lang, catalogue } of LANGUAGES) {
  test.describe(`in ${locale}`, () => {
    // Set for the whole group, so the page fixture already comes with this locale and size and no
    // context has to be opened or closed by hand.
    test.use({ locale, viewport: { width: 320, height: 568 } });

    test('a new user registers, signs in, mines and records a withdrawal, every text whole', async ({
      page,
    }) => {
      // Expected texts come from the catalogue by key, so rewording a translation needs no change
      // here, while a text shown in another language fails.
      const say = (key: MessageKey, args?: Record<string, string | number>) =>
        formatMessage(catalogue[key], lang, args);
      const email = uniqueEmail(`lang-${lang}`);
      // Price and store are prepared before the first goto, so the app finds them when it starts.
      // 0.125 BTC at $40000 is $5000, which covers the $2500.50 requested later.
      await fixPrice(page, 40000);
      await seedStore(page, { minedBTC: 0.125 });
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', lang);

      const onboarding = visiblePage(page);
      await expect(onboarding.getByRole('heading', { name: say('onboarding.title1') })).toBeVisible();
      await expectNoTextCut(page, 'onboarding');
      await onboarding.getByRole('button', { name: say('onboarding.skip'), exact: true }).click();

      const login = visiblePage(page);
      await expect(login.getByRole('heading', { name: say('login.title') })).toBeVisible();
      await expectNoTextCut(page, 'login');
      await login.getByRole('button', { name: say('login.createAccount') }).click();

      const registration = visiblePage(page);
      await expect(registration.getByRole('heading', { name: say('registration.title') })).toBeVisible();
      await expectNoTextCut(page, 'registration');
      await registration.getByRole('textbox', { name: say('account.email'), exact: true }).fill(email);
      // By default a name matches as a substring, ignoring case. Without exact, a password label
      // contained in the confirmation's label would match both fields, and fill would fail on two
      // elements.
      await registration.getByRole('textbox', { name: say('account.password'), exact: true }).fill(PASSWORD);
      await registration
        .getByRole('textbox', { name: say('account.confirmPassword'), exact: true })
        .fill(PASSWORD);
      await registration.getByRole('button', { name: say('registration.button'), exact: true }).click();
      const completed = page.getByRole('alertdialog', { name: say('registration.completed') });
      await expect(completed).toBeVisible();
      await expectNoTextCut(page, 'registration alert');
      await completed.getByRole('button', { name: say('registration.proceedToLogin') }).click();

      const signIn = visiblePage(page);
      // Registering does not sign in: the alert leads back to the login screen, where the new
      // account is used for the first time.
      await signIn.getByRole('textbox', { name: say('account.email'), exact: true }).fill(email);
      await signIn.getByRole('textbox', { name: say('account.password'), exact: true }).fill(PASSWORD);
      await signIn.getByRole('button', { name: say('login.button'), exact: true }).click();

      const dashboard = visiblePage(page);
      await expect(dashboard.getByRole('heading', { name: say('dashboard.title') })).toBeVisible();
      // The price as the language writes it ("40.000,00 $", "40 000,00 $US").
      await expect.poll(() => figure(dashboard, say('dashboard.livePrice'))).toMatch(/40\D?000,00/);
      await expect(dashboard.getByText(say('dashboard.simulated'))).toBeVisible();
      // Stopped again right after starting, so the balance no longer moves while the texts are
      // measured and the withdrawal is made. The start button coming back shows that the stop took
      // effect.
      await dashboard.getByRole('button', { name: say('dashboard.startMining') }).click();
      await dashboard.getByRole('button', { name: say('dashboard.stopMining') }).click();
      await expect(dashboard.getByRole('button', { name: say('dashboard.startMining') })).toBeVisible();
      await expectNoTextCut(page, 'dashboard');

      // The withdrawal has to come first: settingsToEnglish leaves the app in English, where the
      // texts given by say would no longer be found.
      await withdraw(page, dashboard, say);
      await settingsToEnglish(page, dashboard, say);
    });
  });
}

/** "2500,5", as these languages write it, recorded as $2500.50 and listed in the language. */
async function withdraw(
  page: Page,
  dashboard: Locator,
  say: (key: MessageKey, args?: Record<string, string | number>) => string,
) {
  // Needs exact because the button for the list of withdrawals may contain this label, as
  // "Withdrawals" contains "Withdraw" in English.
  await dashboard.getByRole('button', { name: say('dashboard.withdraw'), exact: true }).click();
  const title = page.getByRole('heading', { name: say('withdraw.title') });
  await expect(title).toBeVisible();
  await expect(page.getByText(say('withdraw.notice'), { exact: true })).toBeVisible();
  await expectNoTextCut(page, 'withdrawal sheet');
  await page.getByRole('textbox', { name: say('withdraw.address') }).fill(ADDRESS);
  // The comma is a decimal sign here: the entry must become 2500.50, not 25005. The list is then
  // checked against the message filled with the amount '2500.50'.
  await page.getByRole('textbox', { name: say('withdraw.amount') }).fill('2500,5');
  await page.getByRole('button', { name: say('withdraw.confirm') }).click();
  await expect(title).toBeHidden();
  await dashboard.getByRole('button', { name: say('withdrawals.title') }).click();
  await expect(dashboard.getByRole('listitem').first()).toContainText(
    say('withdrawals.amount', { amount: '2500.50' }),
  );
  await expectNoTextCut(page, 'dashboard with its list');
}

/** Settings in the language, every text whole; choosing English switches the screen at once. */
async function settingsToEnglish(
  page: Page,
  dashboard: Locator,
  say: (key: MessageKey, args?: Record<string, string | number>) => string,
) {
  await dashboard.getByRole('button', { name: say('dashboard.menu'), exact: true }).click();
  // The menu is looked up from the page, not from the dashboard, because it opens in a popover of
  // its own.
  await shownPopover(page)
    .getByRole('menuitem', { name: say('menu.settings'), exact: true })
    .click();
  const settings = visiblePage(page);
  await expect(settings.getByRole('heading', { name: say('settings.title'), level: 1 })).toBeVisible();
  await expectNoTextCut(page, 'settings');
  // 'English' is written out, not translated through say: the choice carries its own language's
  // name whichever language the screen is in.
  const english = settings
    .getByRole('group', { name: say('settings.language') })
    .getByRole('radio', { name: 'English', exact: true });
  await english.check();
  // The same settings locator is used on, without a reload or a new visit, so the heading and the
  // group name must change in place.
  await expect(settings.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  await expect(settings.getByRole('group', { name: 'Currency' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
}
