// The privacy page, a page of its own beside the app: drawn in the app's Lato from the app's own files, light
// and dark, under the policy it is hosted with.
import { expect, test, type Page } from './support/test';
import { axeViolations } from './support/a11y';
import { visiblePage } from './support/app';

/** The weights of Lato the page has loaded and drawn with, once its text is laid out. */
async function latoWeightsDrawn(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const weights = [...document.fonts]
      .filter((face) => face.family.replace(/["']/g, '') === 'Lato' && face.status === 'loaded')
      .map((face) => face.weight);
    return [...new Set(weights)].sort();
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`with the phone set to ${colorScheme}`, () => {
    test.use({ colorScheme });

    test("the page's text is in the app's Lato, regular and bold, and axe finds nothing", async ({
      page,
    }) => {
      const fonts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
      });
      await page.goto('/privacy.html');
      await expect(page.getByRole('heading', { name: 'Privacy', level: 1 })).toBeVisible();
      expect(await latoWeightsDrawn(page)).toEqual(['400', '700']);
      expect(await page.locator('body').evaluate((body) => getComputedStyle(body).fontFamily)).toMatch(
        /^"?Lato"?,/,
      );
      // The app's own files, which the installed app keeps offline; the page's English needs no latin-ext.
      expect(fonts.sort()).toEqual([
        expect.stringMatching(/^\/assets\/lato-latin-400-normal-[\w-]+\.woff2$/),
        expect.stringMatching(/^\/assets\/lato-latin-700-normal-[\w-]+\.woff2$/),
      ]);
      expect(await axeViolations(page)).toEqual([]);
    });

    test('a translated page is whole in its own language, and axe finds nothing', async ({ page }) => {
      await page.goto('/privacy.fr.html');
      await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
      await expect(page).toHaveTitle('Confidentialité – Veviri Derar');
      await expect(page.getByRole('heading', { name: 'Confidentialité', level: 1 })).toBeVisible();
      const languages = page.getByRole('navigation', { name: 'Langues' });
      await expect(languages.getByRole('link', { name: 'Français' })).toHaveAttribute('aria-current', 'page');
      expect(await latoWeightsDrawn(page)).toEqual(['400', '700']);
      expect(await axeViolations(page)).toEqual([]);
    });
  });
}

test('with the app in German, "Privacy" on the login screen opens the German page', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'de-DE' });
  const page = await context.newPage();
  await page.goto('/');
  await visiblePage(page).getByRole('button', { name: 'Überspringen', exact: true }).click();
  const login = visiblePage(page);
  const opened = context.waitForEvent('page');
  await login.getByRole('button', { name: 'Datenschutz', exact: true }).click();
  const privacy = await opened;
  await expect(privacy).toHaveURL(/\/privacy\.de\.html$/);
  await expect(privacy.locator('html')).toHaveAttribute('lang', 'de');
  await expect(privacy.getByRole('heading', { name: 'Datenschutz', level: 1 })).toBeVisible();
  await expect(privacy.getByText('keine echten Bitcoin gemint, verdient oder ausgezahlt')).toBeVisible();

  // From there, each language is one link away, and English is the page the stores give.
  await privacy.getByRole('link', { name: 'English' }).click();
  await expect(privacy).toHaveURL(/\/privacy\.html$/);
  await expect(privacy.getByRole('heading', { name: 'Privacy', level: 1 })).toBeVisible();
  await context.close();
});

test('the page names the app once, as the system does', async ({ page }) => {
  await page.goto('/privacy.html');
  const text = await page.locator('body').innerText();
  expect(text.match(/Veviri Derar/g)).toHaveLength(1);
  expect(text).not.toContain('Quorlin');
  await expect(page).toHaveTitle('Privacy – Veviri Derar');
});
