// What a first visit fetches: every response from the navigation to the dashboard with mining on, those of
// the service worker's precache included, until the worker is active and nothing has come for a while.
import zlib from 'node:zlib';
import { createAccount, shownPage, signIn, VIEWPORT } from '../browser_app.mjs';

const QUIET_MS = 3000;
const LIMIT_MS = 90000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const gzipLength = (bytes) => zlib.gzipSync(bytes, { level: 9 }).length;

/**
 * The bytes of one response as gzip (level 9) would send them, or 0 when it came from the browser's cache.
 * A response's size on the wire is not used: the local server sends most files uncompressed.
 */
async function responseFigures(request) {
  const response = await request.response();
  if (!response) return undefined;
  const { responseBodySize } = await request.sizes();
  const cached = responseBodySize === 0 && response.status() !== 204;
  let body;
  try {
    body = cached ? Buffer.alloc(0) : await response.body();
  } catch {
    body = Buffer.alloc(responseBodySize);
  }
  return {
    url: request.url(),
    by: request.serviceWorker() ? 'service worker' : 'page',
    cached,
    rawBytes: body.length,
    gzipBytes: body.length === 0 ? 0 : gzipLength(body),
  };
}

/**
 * A first visit in a fresh context: the onboarding, "Skip", the login, the dashboard, "Start Mining"; then
 * the wait for the service worker's precache. Gives each response and the sums by who fetched it.
 */
export async function measureFirstVisit(app) {
  const context = await app.browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  context.setDefaultTimeout(LIMIT_MS);
  const pending = [];
  let lastFinished = Date.now();
  context.on('requestfinished', (request) => {
    lastFinished = Date.now();
    if (/^https?:/.test(request.url())) pending.push(responseFigures(request));
  });
  try {
    const page = await context.newPage();
    await page.goto(app.appUrl);
    await shownPage(page).waitFor();
    const dashboard = await signIn(page, await createAccount(app.authPort));
    await dashboard.locator('[role="img"][data-loaded="true"]').waitFor();
    await dashboard.getByRole('button', { name: 'Start Mining' }).click();
    await dashboard.getByRole('button', { name: 'Stop Mining' }).waitFor();
    await page.waitForFunction(
      async () => Boolean((await navigator.serviceWorker.getRegistration())?.active),
      null,
      { polling: 200, timeout: LIMIT_MS },
    );
    const deadline = Date.now() + LIMIT_MS;
    while (Date.now() - lastFinished < QUIET_MS && Date.now() < deadline) await sleep(250);
    await dashboard.getByRole('button', { name: 'Stop Mining' }).click();
    const responses = (await Promise.all(pending)).filter(Boolean);
    const fetched = responses.filter((response) => !response.cached);
    const sum = (list) => list.reduce((total, response) => total + response.gzipBytes, 0);
    const byPage = fetched.filter((response) => response.by === 'page');
    const byWorker = fetched.filter((response) => response.by === 'service worker');
    const paths = fetched.map((response) => new URL(response.url).pathname);
    const twice = [...new Set(paths.filter((name, index) => paths.indexOf(name) !== index))];
    return {
      responses: fetched.length,
      gzipBytes: sum(fetched),
      pageGzipBytes: sum(byPage),
      precacheGzipBytes: sum(byWorker),
      fetchedTwice: twice,
      largest: [...fetched]
        .sort((a, b) => b.gzipBytes - a.gzipBytes)
        .slice(0, 8)
        .map(({ url, by, gzipBytes }) => ({ path: new URL(url).pathname, by, gzipBytes })),
    };
  } finally {
    await context.close();
  }
}
