import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, test, type Locator, type Page } from './support/test';
import { openDashboard } from './support/screen_states';
import { pictureDifference } from './support/picture_difference';

test.describe.configure({ mode: 'parallel' });

const ROOT = path.resolve(import.meta.dirname, '..');
// A page of its own, away from the app, that shows the page's SVG player and, below it, the worker's canvas.
const CHECK_ORIGIN = 'http://animation-check.test';
const SIZE = 200;
// Frames of the file (30 per second, 75 in all) across the loop, the sparks' flight among them.
const FRAMES = [0, 8, 15, 23, 30, 38, 44, 48, 52, 56, 63, 70, 74];
/** Two renderers of one picture differ only at the edges' anti-aliasing. */
const MEAN_DIFFERENCE_LIMIT = 2;
const CHANNEL_DIFFERENCE = 48;
const DIFFERING_SHARE_LIMIT = 0.01;

const CHECK_PAGE = (workerPath: string) => `<!doctype html><html><body style="margin:0;background:#1e1e1e">
<div id="svg" style="position:absolute;left:0;top:0;width:${SIZE}px;height:${SIZE}px"></div>
<canvas id="canvas" style="position:absolute;left:0;top:${SIZE + 20}px;width:${SIZE}px;height:${SIZE}px"></canvas>
<script src="/lottie_light.js"></script>
<script>
  const reports = [];
  const worker = new Worker('${workerPath}', { type: 'module' });
  worker.onmessage = (event) => reports.push(event.data);
  const offscreen = document.getElementById('canvas').transferControlToOffscreen();
  worker.postMessage({ type: 'start', canvas: offscreen, url: location.origin + '/assets/mining.json',
    width: ${SIZE}, height: ${SIZE} }, [offscreen]);
  const reported = (test) => new Promise((resolve) => {
    const check = () => (reports.some(test) ? resolve() : setTimeout(check, 10));
    check();
  });
  const frames = (count) => new Promise((resolve) => {
    const next = () => (--count <= 0 ? resolve() : requestAnimationFrame(next));
    requestAnimationFrame(next);
  });
  window.ready = fetch('/assets/mining.json').then((response) => response.json()).then((data) => {
    const svg = lottie.loadAnimation({ container: document.getElementById('svg'), renderer: 'svg',
      loop: true, autoplay: false, animationData: data,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' } });
    window.show = async (frame) => {
      svg.goToAndStop(frame, true);
      reports.length = 0;
      worker.postMessage({ type: 'show-frame', frame });
      await reported((report) => report.type === 'frame' && report.frame === frame);
      await frames(3);
    };
    return Promise.all([
      new Promise((resolve) => svg.addEventListener('DOMLoaded', () => resolve(svg.getDuration(false) * 1000))),
      reported((report) => report.type === 'loaded').then(() => reports.find((r) => r.type === 'loaded').durationMs),
    ]);
  });
</script></body></html>`;

declare global {
  interface Window {
    ready: Promise<[number, number]>;
    show: (frame: number) => Promise<void>;
  }
}

/** The address of the worker's script as the app's build names it, from the service worker's list of files. */
async function builtWorkerPath(page: Page): Promise<string> {
  const serviceWorker = await (await page.request.get('/sw.js')).text();
  const name = /assets\/canvas_animation_worker-[\w-]+\.js/.exec(serviceWorker)?.[0];
  if (!name) throw new Error('the service worker does not keep the animation worker');
  return `/${name}`;
}

/** The check page, with the app's built files (the worker, its WebAssembly, the animation) under /assets/. */
async function openCheckPage(page: Page): Promise<void> {
  const workerPath = await builtWorkerPath(page);
  const lottieLight = await readFile(
    path.join(ROOT, 'node_modules/lottie-web/build/player/lottie_light.min.js'),
  );
  await page.route(`${CHECK_ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/') return route.fulfill({ contentType: 'text/html', body: CHECK_PAGE(workerPath) });
    if (pathname === '/lottie_light.js')
      return route.fulfill({ contentType: 'text/javascript', body: lottieLight });
    if (pathname.startsWith('/assets/')) return route.fulfill({ response: await page.request.get(pathname) });
    return route.fulfill({ status: 404 });
  });
  await page.goto(`${CHECK_ORIGIN}/`);
}

/** The picture at `y` of the check page: the SVG player at 0, the worker's canvas below it. */
function picture(page: Page, y: number): Promise<Buffer> {
  return page.screenshot({ clip: { x: 0, y, width: SIZE, height: SIZE } });
}

test('the worker draws every frame as the page’s own SVG player does', async ({ page }) => {
  await openCheckPage(page);
  const [svgDurationMs, workerDurationMs] = await page.evaluate(() => window.ready);
  expect(workerDurationMs).toBe(svgDurationMs);
  for (const frame of FRAMES) {
    await page.evaluate((shown) => window.show(shown), frame);
    const found = await pictureDifference(
      page,
      await picture(page, 0),
      await picture(page, SIZE + 20),
      CHANNEL_DIFFERENCE,
    );
    expect
      .soft(found.mean, `frame ${frame}: mean difference per channel`)
      .toBeLessThan(MEAN_DIFFERENCE_LIMIT);
    expect
      .soft(found.differingShare, `frame ${frame}: share of clearly different pixels`)
      .toBeLessThan(DIFFERING_SHARE_LIMIT);
  }
  // The two players must not agree merely because neither drew anything.
  await page.evaluate(() => window.show(44));
  const spark = await picture(page, SIZE + 20);
  await page.evaluate(() => window.show(0));
  expect(
    (await pictureDifference(page, spark, await picture(page, SIZE + 20), CHANNEL_DIFFERENCE)).differingShare,
  ).toBeGreaterThan(0.001);
});

function drawing(dashboard: Locator): Locator {
  return dashboard.getByRole('img', { name: 'Mining animation' });
}

async function screenshotOf(dashboard: Locator): Promise<string> {
  return (await drawing(dashboard).screenshot()).toString('base64');
}

interface Player {
  readonly name: string;
  readonly arrange: (page: Page) => Promise<void>;
  readonly drawnBy: 'canvas' | 'svg';
  /** The page's routes do not reach what a service worker fetches or serves from its cache. */
  readonly withoutServiceWorker?: boolean;
}

const PLAYERS: Player[] = [
  { name: 'a worker on a canvas where the browser can', arrange: async () => {}, drawnBy: 'canvas' },
  {
    name: 'the page’s own SVG player without OffscreenCanvas',
    arrange: async (page) => {
      await page.addInitScript(() => {
        delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas;
      });
    },
    drawnBy: 'svg',
  },
  {
    name: 'the page’s own SVG player when the worker cannot load',
    arrange: async (page) => {
      await page.route('**/assets/canvas_animation_worker-*.js', (route) => route.fulfill({ status: 404 }));
    },
    drawnBy: 'svg',
    withoutServiceWorker: true,
  },
];

for (const player of PLAYERS) {
  test.describe(() => {
    test.use({ serviceWorkers: player.withoutServiceWorker ? 'block' : 'allow' });
    test(`the animation is drawn by ${player.name}, and starts and stops with mining`, async ({ page }) => {
      await player.arrange(page);
      const dashboard = await openDashboard(page);
      const animation = drawing(dashboard);
      await expect(animation).toHaveAttribute('data-loaded', 'true');
      await expect(animation.locator(player.drawnBy === 'canvas' ? 'canvas' : 'svg')).toHaveCount(1);
      await expect(animation.locator(player.drawnBy === 'canvas' ? 'svg' : 'canvas')).toHaveCount(0);
      const still = await screenshotOf(dashboard);
      await dashboard.getByRole('button', { name: 'Start Mining' }).click();
      await expect(animation).toHaveAttribute('data-playing', 'true');
      await expect.poll(() => screenshotOf(dashboard)).not.toBe(still);
      await expect
        .poll(async () => Number(await animation.getAttribute('data-loops')))
        .toBeGreaterThanOrEqual(1);
      await dashboard.getByRole('button', { name: 'Stop Mining' }).click();
      await expect(animation).toHaveAttribute('data-playing', 'false');
      // Held on the frame it stopped at, once the stop has reached the player.
      await page.waitForTimeout(300);
      const stopped = await screenshotOf(dashboard);
      await page.waitForTimeout(500);
      expect(await screenshotOf(dashboard)).toBe(stopped);
    });
  });
}

test('the service worker keeps the animation worker, one of the app’s own files, and the animation', async ({
  page,
}) => {
  const serviceWorker = await (await page.request.get('/sw.js')).text();
  expect(await builtWorkerPath(page)).toMatch(/^\/assets\//);
  expect(serviceWorker).toContain('assets/mining.json');
  // The worker draws the file itself: no player's WebAssembly is fetched or kept.
  expect(serviceWorker).not.toMatch(/\.wasm/);
});
