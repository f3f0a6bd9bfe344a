import { expect, test, type Page } from './support/test';
import { openFreshApp, visiblePage } from './support/app';
import { workerReady } from './support/service_worker';

test.describe.configure({ mode: 'parallel' });

const meta = (page: Page, selector: string) => page.locator(`head meta[${selector}]`).getAttribute('content');

test('a search result and a shared link get the app’s name, what it is and its picture', async ({
  page,
  request,
}) => {
  await openFreshApp(page);
  const description = await meta(page, 'name="description"');
  expect(description).toMatch(/simulat/i);
  expect(await meta(page, 'property="og:title"')).toBe('Veviri Derar');
  expect(await meta(page, 'property="og:description"')).toBe(description);
  const manifest = (await (
    await request.get((await page.locator('link[rel="manifest"]').getAttribute('href'))!)
  ).json()) as { description: string };
  expect(manifest.description).toBe(description);
  const picture = await request.get((await meta(page, 'property="og:image"'))!);
  expect(picture.status()).toBe(200);
  expect(picture.headers()['content-type']).toBe('image/png');
});

test('robots.txt is a file of its own, also once the service worker answers the page’s navigations', async ({
  page,
  request,
}) => {
  const robots = await request.get('/robots.txt');
  expect(robots.status()).toBe(200);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);

  await openFreshApp(page);
  await workerReady(page);
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.goto('/robots.txt');
  expect(await page.locator('body').innerText()).toMatch(/^User-agent: \*$/m);
  await expect(page.locator('#root')).toHaveCount(0);
});

test('the first picture comes in AVIF at the size shown and asked for first; the others as their page comes near', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openFreshApp(page);
  const pictures = visiblePage(page).locator('img.onboarding-picture');
  await expect(pictures).toHaveCount(4);
  // 80 % of 390 at one device pixel per CSS pixel: the 400 px picture.
  await expect
    .poll(() => pictures.nth(0).evaluate((image: HTMLImageElement) => image.currentSrc))
    .toMatch(/\/assets\/images\/onboarding1-400\.avif$/);
  const asked = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.startsWith('/assets/images/onboarding')),
    );
  expect((await asked()).filter((path) => path.startsWith('/assets/images/onboarding1'))).toEqual([
    '/assets/images/onboarding1-400.avif',
  ]);
  expect(await asked()).not.toContain('/assets/images/onboarding4-400.avif');
  expect(await page.locator('head link[rel="preload"][as="image"]').getAttribute('fetchpriority')).toBe(
    'high',
  );

  for (let step = 0; step < 2; step++)
    await visiblePage(page).getByRole('button', { name: 'Next', exact: true }).click();
  await expect
    .poll(() =>
      pictures.nth(3).evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
    )
    .toBe(true);
  expect(await asked()).toContain('/assets/images/onboarding4-400.avif');
});
