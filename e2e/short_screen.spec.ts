// On the smallest phone the app supports (320 by 568) a new user sees "Start Mining" in the dashboard's first
// view, under the figures, without scrolling: in English and in German (longer words), in BTC and in sats
// (longer figures); so on a small phone (375 by 667).
import { expect, test, type Locator, type Page } from './support/test';
import { visiblePage } from './support/app';
import { NARROW, waitForStillness } from './support/a11y';
import { fixPrice, seedStore } from './support/dashboard';
import { newAccount, PASSWORD } from './support/sign_in';
import { seedDisplayChoices } from './support/settings';
import { setDefaultFontSize, shownTexts } from './support/text_layout';
import { formatMessage } from '../src/text/i18n/icu_message';
import { EN, type Catalogue, type MessageKey } from '../src/text/i18n/messages_en';
import { EN_LATER } from '../src/text/i18n/messages_en_later';
import de from '../src/text/i18n/catalogues/de';

const ENGLISH: Catalogue = { ...EN, ...EN_LATER };

// A balance and a price that make every figure long: "1.250.000.000 sats", "154.320.975,00 $".
const MINED_BTC = 12.5;
const PRICE = 12345678;

const SMALL_PHONE = { width: 375, height: 667 } as const;

const CASES = [
  { viewport: NARROW, locale: 'en-US', lang: 'en', catalogue: ENGLISH, unit: 'btc' },
  { viewport: NARROW, locale: 'en-US', lang: 'en', catalogue: ENGLISH, unit: 'sats' },
  { viewport: NARROW, locale: 'de-DE', lang: 'de', catalogue: de, unit: 'btc' },
  { viewport: NARROW, locale: 'de-DE', lang: 'de', catalogue: de, unit: 'sats' },
  { viewport: SMALL_PHONE, locale: 'de-DE', lang: 'de', catalogue: de, unit: 'sats' },
] as const;

type Say = (key: MessageKey) => string;

/**
 * A new account signed in on a fresh device holding a long balance and the price above, the balance shown in
 * `unit`; resolves once the dashboard has mounted all of it and its typeface is in.
 */
async function signInWithLongFigures(page: Page, say: Say, unit: 'btc' | 'sats'): Promise<Locator> {
  const email = await newAccount(`short-${unit}`);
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
  return dashboard;
}

/** How far the dashboard has been scrolled. */
function scrollOf(dashboard: Locator): Promise<number> {
  return dashboard
    .locator('ion-content.dashboard')
    .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);
}

/** Whether the box lies wholly inside the window, as the page is drawn now. */
function wholeInView(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const view = page.viewportSize()!;
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= view.width && box.y + box.height <= view.height;
}

test.describe('"Start Mining" is in the first view after sign-in', () => {
  for (const { viewport, locale, lang, catalogue, unit } of CASES) {
    test.describe(`${viewport.width}x${viewport.height}, ${locale}, balance in ${unit}`, () => {
      test.use({ locale, viewport });
      test('wholly in the window, every text whole', async ({ page }, testInfo) => {
        const say: Say = (key) => formatMessage(catalogue[key], lang);
        const dashboard = await signInWithLongFigures(page, say, unit);
        await testInfo.attach(`dashboard ${locale} ${unit}`, {
          body: await page.screenshot(),
          contentType: 'image/png',
        });
        expect(await scrollOf(dashboard)).toBe(0);
        const start = dashboard.getByRole('button', { name: say('dashboard.startMining'), exact: true });
        const box = (await start.boundingBox())!;
        expect(wholeInView(page, box), JSON.stringify(box)).toBe(true);
        // Compact, not cut: every text of the screen is whole.
        expect((await shownTexts(page)).filter((text) => text.clipped).map((text) => text.text)).toEqual([]);
      });
    });
  }
});

test.describe('at 320x568 in English', () => {
  test.use({ viewport: NARROW });
  const say: Say = (key) => formatMessage(ENGLISH[key], 'en');

  test('by keyboard alone: a few Tabs reach "Start Mining" where it shows, and Enter starts mining', async ({
    page,
  }) => {
    const dashboard = await signInWithLongFigures(page, say, 'btc');
    const start = dashboard.getByRole('button', { name: say('dashboard.startMining'), exact: true });
    // From the screen's title, only the bar's buttons come before it.
    const isFocused = () => start.evaluate((button) => button === document.activeElement);
    const passedOutsideTheBar: string[] = [];
    for (let presses = 0; presses < 4 && !(await isFocused()); presses++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() =>
        document.activeElement?.closest('ion-header') ? null : (document.activeElement?.textContent ?? ''),
      );
      if (focused !== null) passedOutsideTheBar.push(focused);
    }
    expect(passedOutsideTheBar).toEqual([say('dashboard.startMining')]);
    await expect(start).toBeFocused();
    expect(await scrollOf(dashboard)).toBe(0);
    expect(wholeInView(page, (await start.boundingBox())!)).toBe(true);
    await page.keyboard.press('Enter');
    await expect(
      dashboard.getByRole('button', { name: say('dashboard.stopMining'), exact: true }),
    ).toBeFocused();
  });

  test('with the default text size doubled the screen scrolls to "Start Mining", every text whole', async ({
    page,
  }) => {
    const dashboard = await signInWithLongFigures(page, say, 'sats');
    await setDefaultFontSize(page, 32);
    await waitForStillness(page);
    await expect
      .poll(async () => (await shownTexts(page)).filter((text) => text.clipped).map((text) => text.text))
      .toEqual([]);
    const start = dashboard.getByRole('button', { name: say('dashboard.startMining'), exact: true });
    await start.evaluate((button) => button.scrollIntoView({ block: 'center' }));
    await expect(start).toBeInViewport({ ratio: 1 });
  });
});
