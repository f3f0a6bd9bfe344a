import { expect, test, type Page } from './support/test';
import { visiblePage } from './support/app';

// A text that only the code of each part carries.
const LATER_PARTS = {
  // The onboarding's next screen, asked for once the first screen is up.
  'login screen': 'current-password',
  'account service': 'identitytoolkit',
  // The player's own code runs in its worker; the dashboard's code names that worker's script.
  'animation player': 'canvas_animation_worker',
  'database client': 'firestore.googleapis.com',
  'registration screen': 'Registration Completed!',
  'information dialogs': 'Q: How do I start mining?',
} as const;

declare global {
  interface Window {
    __firstScreenAt?: number;
  }
}

/**
 * Notes the moment the app's own "Skip" (Ionic's button, not the one index.html draws before the scripts
 * run) first is in the page, from the page's first script on.
 */
async function noteFirstScreen(page: Page) {
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const skip = [...document.querySelectorAll('ion-button')].find(
        (button) => button.textContent?.trim() === 'Skip',
      );
      if (skip) {
        window.__firstScreenAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** The scripts the page had asked for by `before` (page time), as the server sends them. */
async function scriptsRequested(page: Page, before = Infinity): Promise<Map<string, string>> {
  const urls = await page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= limit)
        .map((entry) => entry.name),
    before,
  );
  const texts = new Map<string, string>();
  for (const url of urls) texts.set(url, await (await page.request.get(url)).text());
  return texts;
}

function partsIn(scripts: Map<string, string>): string[] {
  return Object.entries(LATER_PARTS)
    .filter(([, marker]) => [...scripts.values()].some((text) => text.includes(marker)))
    .map(([part]) => part);
}

test('the first screen comes without the later parts, which arrive in the background as their screens near', async ({
  page,
}) => {
  await noteFirstScreen(page);
  await page.goto('/');
  await expect(visiblePage(page).getByRole('button', { name: 'Skip' })).toBeVisible();
  const firstScreenAt = await page.evaluate(() => window.__firstScreenAt ?? NaN);
  expect(firstScreenAt).toBeGreaterThan(0);

  const atStart = await scriptsRequested(page, firstScreenAt);
  expect(atStart.size).toBeGreaterThan(0);
  expect(partsIn(atStart)).toEqual([]);

  // The login, the first screen's next one, is fetched once that screen is up; what lies behind the login
  // only once the login is drawn.
  await expect
    .poll(async () => partsIn(await scriptsRequested(page)), { timeout: 20000 })
    .toContain('login screen');
  // What was once asked for as soon as the first screen was idle.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
  await page.waitForTimeout(1000);
  expect(partsIn(await scriptsRequested(page))).toEqual(['login screen']);

  await visiblePage(page).getByRole('button', { name: 'Skip' }).click();
  await expect
    .poll(async () => partsIn(await scriptsRequested(page)), { timeout: 20000 })
    .toEqual(Object.keys(LATER_PARTS));
});

test("the app's scripts are asked for only once the first page's text is painted", async ({ page }) => {
  await page.goto('/');
  await expect(visiblePage(page).getByRole('button', { name: 'Skip' })).toBeVisible();
  // The page's own first scripts, named in index.html itself, come with it; every other script waits.
  const html = await (await page.request.get('/')).text();
  const named = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map(
    (match) => new URL(match[1], page.url()).href,
  );
  const { paintedAt, later } = await page.evaluate((pageScripts) => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      paintedAt: paint?.startTime ?? NaN,
      later: performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js') && !pageScripts.includes(entry.name))
        .map((entry) => ({ name: entry.name, startTime: entry.startTime })),
    };
  }, named);
  expect(named.length).toBeGreaterThan(0);
  expect(later.length).toBeGreaterThan(0);
  expect(later.filter((entry) => entry.startTime < paintedAt)).toEqual([]);
});
