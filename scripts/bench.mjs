// Measures the built app in Chromium and prints the figures; asserts nothing.
//   node scripts/bench.mjs [--runs 3] [--seconds 10] [--busy-seconds 20] [--soak-seconds 60] [--start-loads 5]
//                          [--throttle 4] [--lengths 0,1000,10000,100000] [--app-port 4184] [--price-port 9304]
//                          [--lighthouse] [--first-visit-only]
// Each run measures the start, the dashboard's start, the tick rate against the ceiling counted in an idle
// page over the same window, the main thread's busy share and the withdrawal list at four lengths, once at
// full speed and once with Chromium's CPU throttling (--throttle 0 leaves that out). The tables give the
// median of the runs and their spread, and whether each target is met. Each run also counts the bytes of a
// first visit up to the dashboard with mining on; `--lighthouse` adds as many Lighthouse runs of the start
// (mobile preset); `--first-visit-only` measures those two alone. Writes .local/bench.json as well.
// Exits non-zero only when it cannot run at all.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { ROOT } from './backend.mjs';
import {
  createAccount,
  numberFlag,
  readPreference,
  seedPreferences,
  SHOWN_PAGE,
  shownPage,
  signIn,
  skipToLogin,
  startScriptApp,
  VIEWPORT,
} from './browser_app.mjs';
import { importTs } from './import_ts.mjs';
import {
  countFrames,
  countZeroDelayInterval,
  installCommitCounter,
  installFrameLog,
  installLargeListStore,
  installStartMarks,
  mineAndWatch,
  mineUnwatched,
  openListTimed,
  openListWhileMining,
  startCounting,
  startFigures,
  stopCounting,
} from './bench/page_probes.mjs';
import { measureFirstVisit } from './bench/first_visit.mjs';
import { firstVisitTable, lighthouseTable } from './bench/first_visit_report.mjs';
import { measureLighthouse } from './bench/lighthouse.mjs';
import { markdownReport, writeJson } from './bench/report.mjs';

const TICK_BTC = 2e-10;
const LIST_LENGTHS = listLengthsFlag([0, 1000, 10000, 100000]);
/** Longer lists do not fit the browser's 5 MB store: the page keeps them in memory (see installLargeListStore). */
const BROWSER_STORE_LIMIT = 10000;
/** The list length of the tick figure "with requests listed". */
const LISTED_FOR_TICKS = LIST_LENGTHS.includes(10000) ? 10000 : LIST_LENGTHS[LIST_LENGTHS.length - 1];
const SLACK_MS = 60000;
const STEP_LIMIT_MS = 60000;
const BUILD_DIR = path.join(ROOT, '.local', 'bench-app');
// A text that only the code of the part carries.
// (The player runs in a worker whose script the dashboard's code names.)
const LATER_PARTS = {
  'animation player': 'canvas_animation_worker',
  'database client': 'firestore.googleapis.com',
};

const runs = Math.max(1, Math.floor(numberFlag('runs', 3)));
const windowSeconds = numberFlag('seconds', 10);
// The busy share is read over this window, idle and mining; the tick rate over the mining one.
const busySeconds = numberFlag('busy-seconds', 20);
const soakSeconds = numberFlag('soak-seconds', 60);
const startLoads = Math.max(1, Math.floor(numberFlag('start-loads', 5)));
const throttleRate = numberFlag('throttle', 4);
const withLighthouse = process.argv.includes('--lighthouse');
const firstVisitOnly = process.argv.includes('--first-visit-only');
const windowMs = windowSeconds * 1000;
const busyMs = busySeconds * 1000;

/** `--lengths 0,1000` measures the list at those lengths only (0 is always measured: the others count from it). */
function listLengthsFlag(fallback) {
  const args = process.argv.slice(2);
  const index = args.findIndex((arg) => arg === '--lengths' || arg.startsWith('--lengths='));
  if (index < 0) return fallback;
  const raw = args[index].includes('=') ? args[index].split('=')[1] : args[index + 1];
  const lengths = String(raw ?? '')
    .split(',')
    .map(Number);
  if (lengths.length === 0 || lengths.some((n) => !Number.isInteger(n) || n < 0))
    throw new Error('--lengths needs counts');
  return [...new Set([0, ...lengths])].sort((a, b) => a - b);
}

/** Rejects when `promise` has not settled in `ms`, so a stuck page cannot hold the run forever. */
function withinTime(promise, ms, what) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function median(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A fresh context and page, CPU-throttled by `rate` (1 = full speed) before anything loads. */
async function openPage(browser, { rate, initScripts = [] }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, hasTouch: true });
  context.setDefaultTimeout(STEP_LIMIT_MS);
  for (const [script, arg] of initScripts) await context.addInitScript(script, arg);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  if (rate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  return { context, page, cdp };
}

/** The page's metrics by name: `TaskDuration` (seconds the main thread was busy) and `Timestamp` among them. */
async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((metric) => [metric.name, metric.value]));
}

/** The share of the time between two readings of `metrics` in which the page's main thread was busy. */
function busyShare(before, after) {
  return (after.TaskDuration - before.TaskDuration) / (after.Timestamp - before.Timestamp);
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Resolves once `expression` is true in the page, read over CDP every 200 ms; rejects after STEP_LIMIT_MS. */
async function untilInPage(cdp, expression) {
  const deadline = Date.now() + STEP_LIMIT_MS;
  while (Date.now() < deadline) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (result.value === true) return;
    await sleep(200);
  }
  throw new Error(`${expression} did not hold within ${STEP_LIMIT_MS} ms`);
}

// ---- start ----

const fileSizes = new Map();
function sizeOf(urlPath) {
  if (!fileSizes.has(urlPath)) {
    const bytes = fs.readFileSync(path.join(BUILD_DIR, urlPath));
    const text = bytes.toString('utf8');
    const parts = Object.entries(LATER_PARTS)
      .filter(([, marker]) => text.includes(marker))
      .map(([part]) => part);
    fileSizes.set(urlPath, { raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length, parts });
  }
  return fileSizes.get(urlPath);
}

/** One cold load: the scripts asked for until the first screen shows, its time, and "Skip" to the login. */
async function loadOnce(app, rate) {
  const { context, page, cdp } = await openPage(app.browser, { rate, initScripts: [[installStartMarks]] });
  try {
    await page.goto(app.appUrl);
    // Waited for by the page's own mark, read a few times a second. Not by a locator nor waitForFunction:
    // the first of either in a page evaluates Playwright's own script there (about 40 ms of the page's
    // thread at 4x), and a locator searches the whole page at every try, both while the start is measured.
    await untilInPage(cdp, 'window.__benchMarks?.appSkipVisible !== undefined');
    await shownPage(page).getByRole('button', { name: 'Skip' }).click();
    await page.waitForFunction(() => window.__benchMarks?.loginReady !== undefined, null, {
      timeout: STEP_LIMIT_MS,
    });
    // Long enough for the background downloads, which are counted apart.
    await sleep(1500);
    const figures = await page.evaluate(startFigures);
    // What is asked for until the app's own "Skip" shows belongs to the start; later requests come in the
    // background.
    const shownAt = figures.appSkipVisible;
    const atStart = figures.scripts.filter((script) => script.startTime <= shownAt);
    const later = figures.scripts.filter((script) => script.startTime > shownAt);
    const sum = (scripts, key) => scripts.reduce((total, script) => total + sizeOf(script.path)[key], 0);
    return {
      scripts: atStart.length,
      rawBytes: sum(atStart, 'raw'),
      gzipBytes: sum(atStart, 'gzip'),
      laterGzipBytes: sum(later, 'gzip'),
      partsAtStart: [...new Set(atStart.flatMap((script) => sizeOf(script.path).parts))],
      firstPaintMs: figures.firstPaint,
      skipVisibleMs: figures.skipVisible,
      appSkipVisibleMs: figures.appSkipVisible,
      loginReadyMs: figures.loginReady,
      skipToLoginMs: figures.loginReady - figures.skipTapped,
    };
  } finally {
    await context.close();
  }
}

async function measureStart(app, rate) {
  console.log(`  start: ${startLoads} cold loads`);
  const loads = [];
  for (let load = 0; load < startLoads; load++) loads.push(await loadOnce(app, rate));
  const pick = (key) => median(loads.map((load) => load[key]));
  return {
    loads: loads.length,
    scripts: pick('scripts'),
    rawBytes: pick('rawBytes'),
    gzipBytes: pick('gzipBytes'),
    laterGzipBytes: pick('laterGzipBytes'),
    partsAtStart: [...new Set(loads.flatMap((load) => load.partsAtStart))],
    firstPaintMs: pick('firstPaintMs'),
    skipVisibleMs: pick('skipVisibleMs'),
    appSkipVisibleMs: pick('appSkipVisibleMs'),
    loginReadyMs: pick('loginReadyMs'),
    skipToLoginMs: pick('skipToLoginMs'),
  };
}

// ---- ticks ----

/**
 * Runs `measure` while a page that does nothing else counts a bare zero-delay interval, throttled alike:
 * the most a tick can get, over the same window. Resolves to what `measure` gave and that ceiling per second.
 */
async function withCeiling(app, rate, measure) {
  const { context, page } = await openPage(app.browser, { rate });
  try {
    await page.setContent('<!doctype html><title>idle</title><p>idle</p>');
    await page.evaluate(startCounting);
    const result = await measure();
    const counted = await page.evaluate(stopCounting);
    return { result, ceiling: counted.runs / (counted.ms / 1000) };
  } finally {
    await context.close();
  }
}

async function storedBtc(page, codec) {
  return codec.decodeDouble(await readPreference(page, 'minedBTC')) ?? 0;
}

/** Waits (bounded) until the stop's store has written a balance other than `before`. */
async function storedBtcAfterStop(page, codec, before) {
  for (let attempt = 0; attempt < 200; attempt++) {
    const value = await storedBtc(page, codec);
    if (value !== before) return value;
    await sleep(50);
  }
  throw new Error('the stop of mining stored no new balance');
}

async function signedInDashboard(app, rate, count, timing) {
  const initScripts = [[installCommitCounter]];
  if (count > BROWSER_STORE_LIMIT)
    initScripts.push([installLargeListStore, { key: 'pendingWithdrawals', count }]);
  const opened = await openPage(app.browser, { rate, initScripts });
  await opened.page.goto(app.appUrl);
  await shownPage(opened.page).waitFor();
  if (count > 0 && count <= BROWSER_STORE_LIMIT)
    await seedPreferences(opened.page, { pendingWithdrawals: timing.storedRequests(count) });
  await signIn(opened.page, await createAccount(app.authPort));
  // The price arrives with the set-up's first redraws, and a long list is read in slices; measuring starts
  // once the price shows and the list is read.
  await shownPage(opened.page).getByText('$65000.00').waitFor();
  await shownPage(opened.page).locator('.pending-withdrawals[aria-busy="false"]').waitFor();
  return opened;
}

/**
 * Mines for `ms` with the ceiling counted beside it; `mine` runs in the page and resolves once "Stop Mining"
 * has been pressed. Gives what `mine` gave, the busy share over it, the ticks per second (from the balance
 * the stop stored) and their ratio to the ceiling.
 */
async function mineWithCeiling(app, codec, rate, { page, cdp }, mine, ms) {
  const before = await storedBtc(page, codec);
  const { result, ceiling } = await withCeiling(app, rate, async () => {
    const start = await metrics(cdp);
    const mined = await withinTime(
      page.evaluate(mine, { ms, shownPage: SHOWN_PAGE }),
      ms + SLACK_MS,
      'mining',
    );
    return { mined, busy: busyShare(start, await metrics(cdp)) };
  });
  if (!result.mined.stopped) throw new Error('"Stop Mining" was not found at the end of the window');
  const ticks = Math.round(((await storedBtcAfterStop(page, codec, before)) - before) / TICK_BTC);
  const ticksPerSecond = ticks / (result.mined.ms / 1000);
  return { mined: result.mined, busy: result.busy, ticksPerSecond, ceiling, ratio: ticksPerSecond / ceiling };
}

/**
 * The dashboard with no requests: the busy share, the frames and a bare interval with mining off; then a
 * mining window in which the page is left alone, for the tick rate against the ceiling counted beside it
 * and the busy share; then a window in which every frame is watched (frames per second, React commits per
 * frame). Watching asks for a frame at every display refresh, which costs the page's thread work of its
 * own, so its figures are given apart.
 */
async function measureMining(app, codec, timing, rate, soak) {
  const opened = await signedInDashboard(app, rate, 0, timing);
  const { context, page, cdp } = opened;
  try {
    const idleBefore = await metrics(cdp);
    await sleep(busyMs);
    const idleBusy = busyShare(idleBefore, await metrics(cdp));
    const frames = await withinTime(page.evaluate(countFrames, windowMs), windowMs + SLACK_MS, 'frames');
    const bare = await withinTime(
      page.evaluate(countZeroDelayInterval, windowMs),
      windowMs + SLACK_MS,
      'interval',
    );
    const alone = await mineWithCeiling(app, codec, rate, opened, mineUnwatched, busyMs);
    const watched = await mineWithCeiling(app, codec, rate, opened, mineAndWatch, windowMs);

    let heap;
    if (soak > 0) {
      console.log(`  heap: mining for ${soak} s`);
      await shownPage(page).getByRole('button', { name: 'Start Mining' }).click();
      await shownPage(page).getByRole('button', { name: 'Stop Mining' }).waitFor();
      const startBytes = await heapUsed(cdp);
      await sleep(soak * 1000);
      const endBytes = await heapUsed(cdp);
      await shownPage(page).getByRole('button', { name: 'Stop Mining' }).click();
      heap = { seconds: soak, startBytes, endBytes, growthBytes: endBytes - startBytes };
    }
    return {
      ceilingPerSecond: alone.ceiling,
      ticksPerSecond: alone.ticksPerSecond,
      ratioToCeiling: alone.ratio,
      bareIntervalPerSecond: bare.runs / (bare.ms / 1000),
      busyMining: alone.busy,
      busyIdle: idleBusy,
      watchedRatioToCeiling: watched.ratio,
      busyMiningWatched: watched.busy,
      commitsPerFrame: watched.mined.commits / watched.mined.frames,
      maxCommitsInFrame: watched.mined.maxCommitsInFrame,
      fpsIdle: frames.frames / (frames.ms / 1000),
      fpsMining: watched.mined.frames / (watched.mined.ms / 1000),
      heap,
    };
  } finally {
    await context.close();
  }
}

/**
 * From the login's tap to the list opened while mining, every frame is logged: the dashboard's mount, the
 * stored list's read, the price, the animation's load and start, then the tap on the list's header. Gives
 * the longest frame gap from the dashboard's first frame on (the mount's own included) and the list's
 * opening from the tap.
 */
async function measureDashboardStart(app, timing, rate, count) {
  const initScripts = [[installFrameLog]];
  if (count > BROWSER_STORE_LIMIT)
    initScripts.push([installLargeListStore, { key: 'pendingWithdrawals', count }]);
  const { context, page } = await openPage(app.browser, { rate, initScripts });
  try {
    await page.goto(app.appUrl);
    await shownPage(page).waitFor();
    if (count > 0 && count <= BROWSER_STORE_LIMIT)
      await seedPreferences(page, { pendingWithdrawals: timing.storedRequests(count) });
    const { email, password } = await createAccount(app.authPort);
    const login = await skipToLogin(page);
    await login.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
    await login.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
    // Waited for by small checks in the page a few times a second: a locator searches the whole page on its
    // thread at every frame, which would count in the very frames measured here.
    const until = (check) =>
      page.waitForFunction(check, SHOWN_PAGE, { polling: 100, timeout: STEP_LIMIT_MS });
    // The first wait puts Playwright's own script into the page, a long task of its own: before the log.
    await until(() => true);
    await page.evaluate(() => window.__frameLog.start());
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await until((shown) => {
      const top = [...document.querySelectorAll(shown)].at(-1);
      return Boolean(
        top?.querySelector('[role="img"][data-loaded="true"]') &&
        top.querySelector('.pending-withdrawals[aria-busy="false"]') &&
        [...top.querySelectorAll('[role="definition"]')].some((node) => node.textContent === '$65000.00'),
      );
    });
    await page.evaluate((shown) => {
      const top = [...document.querySelectorAll(shown)].at(-1);
      [...top.querySelectorAll('button')]
        .find((button) => button.textContent.trim() === 'Start Mining')
        .click();
    }, SHOWN_PAGE);
    await until((shown) =>
      [...[...document.querySelectorAll(shown)].at(-1).querySelectorAll('button')].some(
        (button) => button.textContent.trim() === 'Stop Mining',
      ),
    );
    const open = await withinTime(
      page.evaluate(openListTimed, { shownPage: SHOWN_PAGE }),
      SLACK_MS,
      'the list opening',
    );
    await sleep(1000);
    const log = await page.evaluate(() => window.__frameLog.stop());
    if (!log.dashboardSeen) throw new Error('no frame showed the dashboard');
    return { count, openMs: open.ms, mountGapMs: log.mountGap, maxGapMs: log.maxGapFromDashboard };
  } finally {
    await context.close();
  }
}

// ---- the list ----

async function measureList(app, codec, timing, rate, count) {
  const opened = await signedInDashboard(app, rate, count, timing);
  const { context, page, cdp } = opened;
  try {
    const heapClosedBytes = await heapUsed(cdp);
    const before = await storedBtc(page, codec);
    const { result: run, ceiling } = await withCeiling(app, rate, () =>
      withinTime(
        page.evaluate(openListWhileMining, { ms: windowMs, shownPage: SHOWN_PAGE }),
        windowMs + SLACK_MS,
        'the list window',
      ),
    );
    const ticks = Math.round(((await storedBtcAfterStop(page, codec, before)) - before) / TICK_BTC);
    const heapOpenBytes = await heapUsed(cdp);
    // With the list still open, a window in which the page is left alone: the tick rate a user gets.
    const alone =
      count === LISTED_FOR_TICKS
        ? await mineWithCeiling(app, codec, rate, opened, mineUnwatched, windowMs)
        : undefined;
    return {
      count,
      store: count > BROWSER_STORE_LIMIT ? 'in memory' : 'browser',
      openMs: run.open.ms,
      openFrames: run.open.frames,
      entriesInPage: run.entriesInPage,
      startPress: { frames: run.startPress.frames, ms: run.startPress.ms },
      stopPress: { frames: run.stopPress.frames, ms: run.stopPress.ms },
      maxFrameGapMs: run.maxGap,
      fpsMining: run.fps,
      ticksPerSecond: ticks / (run.minedMs / 1000),
      ceilingPerSecond: ceiling,
      tickRatio: ticks / (run.minedMs / 1000) / ceiling,
      unwatchedTickRatio: alone?.ratio,
      unwatchedTicksPerSecond: alone?.ticksPerSecond,
      heapClosedBytes,
      heapOpenBytes,
    };
  } finally {
    await context.close();
  }
}

async function measurePass(app, codec, timing, rate, soak) {
  const label = rate > 1 ? `CPU throttled ${rate}x` : 'full speed';
  console.log(`${label}: start, ${startLoads} cold loads`);
  const start = await measureStart(app, rate);
  const startCounts = [...new Set([0, LISTED_FOR_TICKS])];
  const dashboardStarts = [];
  for (const count of startCounts) {
    console.log(`  dashboard start with ${count.toLocaleString('en-US')} stored requests`);
    dashboardStarts.push(await measureDashboardStart(app, timing, rate, count));
  }
  console.log(
    `  dashboard: busy share ${busySeconds} s, frames and bare interval ${windowSeconds} s each, mining ${busySeconds} s`,
  );
  const mining = await measureMining(app, codec, timing, rate, soak);
  const lists = [];
  for (const count of LIST_LENGTHS) {
    console.log(
      `  withdrawal list of ${count.toLocaleString('en-US')}: opened while mining for ${windowSeconds} s`,
    );
    lists.push(await measureList(app, codec, timing, rate, count));
  }
  const empty = lists.find((row) => row.count === 0);
  for (const row of lists) {
    row.heapOverEmptyBytes = row.heapOpenBytes - empty.heapOpenBytes;
    row.heapFromOpeningBytes = row.heapOpenBytes - row.heapClosedBytes;
  }
  const listed = lists.find((row) => row.count === LISTED_FOR_TICKS);
  return {
    label,
    rate,
    start,
    dashboardStarts,
    ticks: {
      ...mining,
      ratioToSamePage: mining.ticksPerSecond / mining.bareIntervalPerSecond,
      listedCount: LISTED_FOR_TICKS,
      listedPerSecond: listed.unwatchedTicksPerSecond,
      listedRatioToCeiling: listed.unwatchedTickRatio,
    },
    lists,
  };
}

async function main() {
  const codec = await importTs('src/platform/preference_codec.ts');
  const timing = await importTs('scripts/bench/store_and_load_timing.ts');
  let storeAndLoad = [];
  if (!firstVisitOnly) {
    console.log('store and load of the withdrawal list (Node)');
    storeAndLoad = await timing.measureStoreAndLoad(LIST_LENGTHS);
  }
  const rates = throttleRate > 1 ? [1, throttleRate] : [1];

  const app = await startScriptApp('bench');
  try {
    const measured = [];
    const firstVisits = [];
    // The machine's load average (1 min) as each run starts and ends: every figure here depends on it.
    const loads = [];
    for (let run = 1; run <= runs; run++) {
      console.log(`run ${run} of ${runs}`);
      const loadAtStart = os.loadavg()[0];
      console.log('  first visit: the bytes up to the dashboard with mining on');
      firstVisits.push(await measureFirstVisit(app));
      if (!firstVisitOnly) {
        const passes = [];
        for (const rate of rates)
          passes.push(await measurePass(app, codec, timing, rate, rate === 1 ? soakSeconds : 0));
        measured.push(passes);
      }
      loads.push({ atStart: loadAtStart, atEnd: os.loadavg()[0] });
    }
    let lighthouseRuns = [];
    if (withLighthouse) {
      console.log('Lighthouse: the start on a simulated phone');
      lighthouseRuns = await measureLighthouse(app.appUrl, runs);
    }
    const figures = {
      measuredAt: new Date().toISOString(),
      chromium: app.browser.version(),
      node: process.version,
      windowSeconds,
      busySeconds,
      runs: measured,
      loads,
      storeAndLoad,
      firstVisits,
      lighthouse: lighthouseRuns,
    };
    writeJson(path.join(ROOT, '.local', 'bench.json'), figures);
    const sections = [];
    if (!firstVisitOnly) sections.push(markdownReport(figures));
    sections.push(firstVisitTable(firstVisits));
    if (withLighthouse) sections.push(lighthouseTable(lighthouseRuns));
    console.log(`\n${sections.join('\n\n')}\n`);
    console.log('figures written to .local/bench.json');
  } finally {
    await app.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
