import { expect, test, type Page } from './support/test';
import { visiblePage } from './support/app';
import { pictureDifference } from './support/picture_difference';

// The app's own scripts come in through this one module; held back, the page has only what index.html draws.
const APP_ENTRY = /\/assets\/index-[^/]*\.js$/;
const SHELL = '#start-shell';
/** The same text laid out by the same styles: a few edge pixels apart at most (about 70 seen). */
const CHANNEL_DIFFERENCE = 48;
const DIFFERING_PIXELS_LIMIT = 150;

/**
 * The window as drawn once its fonts and the pictures on show have loaded (those of the pages beside, inert,
 * are fetched only as their page comes near).
 */
async function drawn(page: Page): Promise<Buffer> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const shown = [...document.images].filter((image) => !image.closest('[inert]'));
    await Promise.all(shown.map((image) => image.decode().catch(() => undefined)));
  });
  return page.screenshot({ animations: 'disabled' });
}

/** Draws the first page with the app's scripts held back, then the app's first screen, and compares them. */
async function expectShellLikeFirstScreen(page: Page, viewport: { width: number; height: number }) {
  await page.setViewportSize(viewport);
  await page.route(APP_ENTRY, (route) => route.abort());
  await page.goto('/');
  await expect(page.locator(`${SHELL} [data-tap="skip"]`)).toBeVisible();
  const before = await drawn(page);

  await page.unroute(APP_ENTRY);
  await page.reload();
  await expect(visiblePage(page).getByRole('button', { name: 'Skip', exact: true })).toBeVisible();
  await expect(page.locator(SHELL)).toHaveCount(0);
  const app = await drawn(page);

  const found = await pictureDifference(page, before, app, CHANNEL_DIFFERENCE);
  test.info().annotations.push({ type: 'difference', description: JSON.stringify(found) });
  await test.info().attach('before the app', { body: before, contentType: 'image/png' });
  await test.info().attach('the app', { body: app, contentType: 'image/png' });
  const differingPixels = Math.round(found.differingShare * viewport.width * viewport.height);
  expect(differingPixels).toBeLessThanOrEqual(DIFFERING_PIXELS_LIMIT);
}

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

test.describe('the first page drawn before the app runs, on a phone set to dark', () => {
  test.use({ colorScheme: 'dark' });
  for (const viewport of VIEWPORTS) {
    test(`looks as the app's dark first screen at ${viewport.width} by ${viewport.height}`, async ({
      page,
    }) => {
      await expectShellLikeFirstScreen(page, viewport);
    });
  }
});

test.describe('the first page drawn before the app runs', () => {
  for (const viewport of VIEWPORTS) {
    test(`looks as the app's first screen at ${viewport.width} by ${viewport.height}`, async ({ page }) => {
      await expectShellLikeFirstScreen(page, viewport);
    });
  }

  test('gives way to the app with no frame between them in which neither is drawn, also on a slow CPU', async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // After each frame has been drawn: is the shell there, and is the app's own "Skip" drawn?
    await page.addInitScript(() => {
      const frames: [boolean, boolean][] = [];
      (window as unknown as { __frames: typeof frames }).__frames = frames;
      const afterFrame = new MessageChannel();
      afterFrame.port1.onmessage = () => {
        const skip = [...document.querySelectorAll('ion-button')].find(
          (b) => b.textContent?.trim() === 'Skip',
        );
        const appDrawn = Boolean(skip?.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
        frames.push([document.getElementById('start-shell') !== null, appDrawn]);
        if ((!appDrawn || frames.at(-1)![0]) && frames.length < 600)
          requestAnimationFrame(() => afterFrame.port2.postMessage(null));
      };
      requestAnimationFrame(() => afterFrame.port2.postMessage(null));
    });
    await page.goto('/');
    await expect(page.locator(SHELL)).toHaveCount(0);
    await expect(visiblePage(page).getByRole('button', { name: 'Skip', exact: true })).toBeVisible();
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: [boolean, boolean][] }).__frames,
    );
    const firstShell = frames.findIndex(([shell]) => shell);
    expect(firstShell, 'the shell is in the first frames').toBeGreaterThanOrEqual(0);
    const blank = frames.slice(firstShell).filter(([shell, app]) => !shell && !app);
    expect(blank, JSON.stringify(frames)).toEqual([]);
  });

  test.describe('a tap on it before the app runs is carried out once the app is there', () => {
    const cases = [
      {
        tap: 'skip',
        then: async (page: Page) => {
          await expect(visiblePage(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
          // Focus follows the screen change to the login's title, as after the app's own "Skip".
          await expect(visiblePage(page).getByRole('heading', { name: 'Login' })).toBeFocused();
        },
      },
      {
        tap: 'next',
        then: async (page: Page) => {
          await expect(visiblePage(page).locator('.onboarding-dot').nth(1)).toHaveClass(/is-current/);
          // Where the user put it: on "Next", of the page reached, as after the app's own "Next".
          await expect(visiblePage(page).getByRole('button', { name: 'Next', exact: true })).toBeFocused();
        },
      },
    ];
    for (const { tap, then } of cases) {
      test(`"${tap}"`, async ({ page }) => {
        let release = () => {};
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route(APP_ENTRY, async (route) => {
          await held;
          await route.continue();
        });
        // The page's load waits for the held module, so only its arrival is awaited here.
        await page.goto('/', { waitUntil: 'commit' });
        // Its small script has run once it has set the pages' space below (a few ms after the page is drawn,
        // sooner than anyone taps; this test taps at once).
        await expect(page.locator(`${SHELL} .onboarding-pager`)).toHaveAttribute(
          'style',
          /--onboarding-controls-space/,
        );
        await page.locator(`${SHELL} [data-tap="${tap}"]`).click();
        // The drawn button is a picture for assistive technology: it never takes focus.
        expect(await page.evaluate(() => document.activeElement?.closest('#start-shell') ?? null)).toBeNull();
        release();

        await then(page);
        await expect(page.locator(SHELL)).toHaveCount(0);
      });
    }
  });
});
