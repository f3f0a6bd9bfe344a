// On the smallest phone the app supports (320 by 568) a new user sees "Start Mining" in the dashboard's first
// view, under the figures, without scrolling: in English and in German (longer words), in BTC and in sats
// (longer figures).
import { expect, test, type Page } from './support/test';
import { visiblePage } from './support/app';
import { NARROW, waitForStillness } from './support/a11y';
import { fixPrice, seedStore } from './support/dashboard';
import { newAccount, PASSWORD } from './support/sign_in';
import { seedDisplayChoices } from './support/settings';
import { shownTexts } from './support/text_layout';
import { formatMessage } from '../src/text/i18n/icu_message';
import { EN, type Catalogue, type MessageKey } from '../src/text/i18n/messages_en';
import { EN_LATER } from '../src/text/i18n/messages_en_later';
import de from '../src/text/i18n/catalogues/de';

const ENGLISH: Catalogue = { ...EN, ...EN_LATER };

// A balance and a price that make every figure long: "1.250.000.000 sats", "154.320.975,00 $".
const MINED_BTC = 12.5;
const PRICE = 12345678;

const CASES = [
  { locale: 'en-US', lang: 'en', catalogue: ENGLISH, unit: 'btc' },
  { locale: 'en-US', lang: 'en', catalogue: ENGLISH, unit: 'sats' },
  { locale: 'de-DE', lang: 'de', catalogue: de, unit: 'btc' },
  { locale: 'de-DE', lang: 'de', catalogue: de, unit: 'sats' },
] as const;

/** Whether the box lies wholly inside the window, as the page is drawn now. */
function wholeInView(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const view = page.viewportSize()!;
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= view.width && box.y + box.height <= view.height;
}

test.describe('at 320x568 "Start Mining" is in the first view after sign-in', () => {
  for (const { locale, lang, catalogue, unit } of CASES) {
    test.describe(`${locale}, balance in ${unit}`, () => {
      test.use({ locale, viewport: NARROW });
      test('wholly in the window, every text whole', async ({ page }, testInfo) => {
        const say = (key: MessageKey) => formatMessage(catalogue[key], lang);
        const email = await newAccount(`short-${lang}-${unit}`);
        await fixPrice(page, PRICE);
        await seedStore(page, { minedBTC: MINED_BTC });
        await seedDisplayChoices(page, { unit });
        await page.goto('/');
        await visiblePage(page)
          .getByRole('button', { name: say('onboarding.skip'), exact: true })
          .click();
        const login = visiblePage(page);
        await login.getByRole('textbox', { name: say('account.email'), exact: true }).fill(email);
        await login.getByRole('textbox', { name: say('account.password'), exact: true }).fill(PASSWORD);
        await login.getByRole('button', { name: say('login.button'), exact: true }).click();

        const dashboard = visiblePage(page);
        // Everything the screen mounts in its later stages is in place: the list's button comes last.
        await expect(dashboard.getByRole('button', { name: say('withdrawals.title') })).toBeVisible();
        await expect(dashboard.getByText(unit === 'sats' ? /sats$/ : /BTC$/).first()).toBeVisible();
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await waitForStillness(page);
        await testInfo.attach(`dashboard ${locale} ${unit}`, {
          body: await page.screenshot(),
          contentType: 'image/png',
        });

        const scroller = dashboard.locator('ion-content.dashboard');
        const scrolled = await scroller.evaluate(async (content: HTMLIonContentElement) => {
          const element = await content.getScrollElement();
          return element.scrollTop;
        });
        expect(scrolled).toBe(0);
        const start = dashboard.getByRole('button', { name: say('dashboard.startMining'), exact: true });
        const box = (await start.boundingBox())!;
        expect(wholeInView(page, box), JSON.stringify(box)).toBe(true);
        // Compact, not cut: every text of the screen is whole.
        expect((await shownTexts(page)).filter((text) => text.clipped).map((text) => text.text)).toEqual([]);
      });
    });
  }
});
