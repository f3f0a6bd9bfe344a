import { chromium, expect, test } from './support/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openFreshApp } from './support/app';

interface Manifest {
  name: string;
  display: string;
  orientation: string;
  start_url: string;
  background_color: string;
  theme_color: string;
  icons: { src: string; sizes: string; purpose?: string }[];
}

test('the manifest names the app, opens standalone in portrait and lists its icons', async ({
  page,
  request,
}) => {
  await openFreshApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = (await (await request.get(href!)).json()) as Manifest;
  expect(manifest).toMatchObject({
    name: 'Veviri Derar',
    display: 'standalone',
    orientation: 'portrait',
    start_url: '/',
  });
  // The first screen's own colour, so the splash and the status bar agree with it.
  const asShown = (colour: string) =>
    page.evaluate((value) => {
      const probe = document.createElement('i');
      probe.style.color = value;
      document.body.append(probe);
      const shown = getComputedStyle(probe).color;
      probe.remove();
      return shown;
    }, colour);
  const screenColour = await asShown(
    await page
      .locator('ion-nav > .ion-page ion-content')
      .first()
      .evaluate((content) => getComputedStyle(content).getPropertyValue('--background')),
  );
  const themeMeta = await page.locator('meta[name="theme-color"]').getAttribute('content');
  for (const colour of [manifest.background_color, manifest.theme_color, themeMeta!]) {
    expect(await asShown(colour), colour).toBe(screenColour);
  }

  const icons = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  expect(icons).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  for (const src of [...manifest.icons.map((icon) => icon.src), touchIcon!]) {
    const picture = await request.get(src);
    expect(picture.headers()['content-type'], src).toBe('image/png');
  }
  await expect(page.locator('meta[name="apple-mobile-web-app-capable"]')).toHaveAttribute('content', 'yes');
});

test("Chromium's installability check finds nothing missing", async ({ baseURL }) => {
  // Chromium reports "in-incognito" for Playwright's throwaway contexts: use a real, fresh profile.
  const profile = mkdtempSync(path.join(tmpdir(), 'installable-'));
  const { launchOptions } = test.info().project.use;
  const context = await chromium.launchPersistentContext(profile, {
    ...launchOptions,
    baseURL,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openFreshApp(page);
    const cdp = await context.newCDPSession(page);
    // The check reads the manifest and fetches its icons after the page has loaded: poll until it settles.
    await expect
      .poll(
        async () => {
          const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
          return installabilityErrors.map((error) => error.errorId);
        },
        { timeout: 20000 },
      )
      .toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
