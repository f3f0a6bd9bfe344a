// What a first visit fetches: every response from the navigation to the dashboard with mining on, those of
// the service worker's precache included, until the worker is active and nothing has come for a while.
// The app's own files are counted where they are served: the page goes through a small relay in front of
// the app, which sees each response the browser did not take from its cache (the browser's own reports of
// its service worker's requests do not tell a cached answer from a fetched one). The services the app
// talks to (account, database, price) are counted from the page's own requests.
import http from 'node:http';
import zlib from 'node:zlib';
import { createAccount, shownPage, signIn, VIEWPORT } from '../browser_app.mjs';

const QUIET_MS = 3000;
const LIMIT_MS = 90000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const gzipLength = (bytes) => (bytes.length === 0 ? 0 : zlib.gzipSync(bytes, { level: 9 }).length);

function decoded(body, encoding) {
  if (encoding === 'gzip') return zlib.gunzipSync(body);
  if (encoding === 'br') return zlib.brotliDecompressSync(body);
  if (encoding === 'deflate') return zlib.inflateSync(body);
  return body;
}

/**
 * A relay on a free port in front of `target` that notes each response: its path, status and its body's
 * size as gzip (level 9) would send it. A response's size on the wire is not used: the local server does
 * not compress every file the way Hosting does.
 */
async function startRelay(target) {
  const upstream = new URL(target);
  const served = [];
  let lastServedAt = Date.now();
  const server = http.createServer((request, response) => {
    const forward = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        path: request.url,
        method: request.method,
        headers: request.headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        const chunks = [];
        answer.on('data', (chunk) => {
          chunks.push(chunk);
          response.write(chunk);
        });
        answer.on('end', () => {
          response.end();
          lastServedAt = Date.now();
          const body = Buffer.concat(chunks);
          served.push({
            path: new URL(request.url ?? '/', 'http://relay').pathname,
            status: answer.statusCode,
            gzipBytes: gzipLength(decoded(body, answer.headers['content-encoding'])),
          });
        });
      },
    );
    forward.on('error', () => response.destroy());
    request.pipe(forward);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    served,
    lastServedAt: () => lastServedAt,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/** A response of one of the services, as gzip (level 9) would send its body. */
async function serviceResponse(request) {
  const response = await request.response();
  if (!response) return undefined;
  let body = Buffer.alloc(0);
  try {
    body = await response.body();
  } catch {
    // a body the browser no longer holds counts nothing
  }
  return { path: new URL(request.url()).pathname, gzipBytes: gzipLength(body) };
}

/**
 * A first visit in a fresh context: the onboarding, "Skip", the login, the dashboard, "Start Mining"; then
 * the wait for the service worker's precache. Gives the responses, their bytes and what came twice.
 */
export async function measureFirstVisit(app) {
  const relay = await startRelay(app.appUrl);
  const context = await app.browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  context.setDefaultTimeout(LIMIT_MS);
  const services = [];
  context.on('requestfinished', (request) => {
    const url = request.url();
    if (/^https?:/.test(url) && !url.startsWith(relay.url) && !request.serviceWorker())
      services.push(serviceResponse(request));
  });
  try {
    const page = await context.newPage();
    await page.goto(relay.url);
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
    while (Date.now() - relay.lastServedAt() < QUIET_MS && Date.now() < deadline) await sleep(250);
    await dashboard.getByRole('button', { name: 'Stop Mining' }).click();
    const fromServices = (await Promise.all(services)).filter(Boolean);
    const fetched = relay.served.filter((response) => response.status !== 304);
    const sum = (list) => list.reduce((total, response) => total + response.gzipBytes, 0);
    const paths = fetched.map((response) => response.path);
    const twice = [...new Set(paths.filter((name, index) => paths.indexOf(name) !== index))];
    return {
      responses: fetched.length + fromServices.length,
      gzipBytes: sum(fetched) + sum(fromServices),
      appGzipBytes: sum(fetched),
      servicesGzipBytes: sum(fromServices),
      revalidated: relay.served.length - fetched.length,
      fetchedTwice: twice,
      largest: [...fetched]
        .sort((a, b) => b.gzipBytes - a.gzipBytes)
        .slice(0, 8)
        .map(({ path, gzipBytes }) => ({ path, gzipBytes })),
    };
  } finally {
    await context.close();
    await relay.close();
  }
}
