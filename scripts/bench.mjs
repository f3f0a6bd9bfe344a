// Measures the dashboard while mining in the built app in Chromium and prints the figures; asserts nothing.
//   node scripts/bench.mjs [--seconds 10] [--soak-seconds 300] [--app-port 4184] [--price-port 9304]
// Writes the figures to .local/bench.json as well. Exits non-zero only when it cannot run at all.
import path from 'node:path';
import { ROOT } from './backend.mjs';
import {
  createAccount,
  numberFlag,
  openApp,
  readPreference,
  seedPreferences,
  SHOWN_PAGE,
  shownPage,
  signIn,
  startScriptApp,
} from './browser_app.mjs';
import { importTs } from './import_ts.mjs';
import {
  countFrames,
  countZeroDelayInterval,
  installCommitCounter,
  mineAndWatch,
} from './bench/page_probes.mjs';
import { markdownReport, writeJson } from './bench/report.mjs';

const TICK_BTC = 2e-10;
const LIST_LENGTHS = [0, 1000, 10000];
const SLACK_MS = 60000;

const windowSeconds = numberFlag('seconds', 10);
const soakSeconds = numberFlag('soak-seconds', 300);
const windowMs = windowSeconds * 1000;

/** Rejects when `promise` has not settled in `ms`, so a stuck page cannot hold the run forever. */
function withinTime(promise, ms, what) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function storedBtc(page, codec) {
  return codec.decodeDouble(await readPreference(page, 'minedBTC')) ?? 0;
}

/** Waits (bounded) until the stop's store has written a balance other than `before`. */
async function storedBtcAfterStop(page, codec, before) {
  for (let attempt = 0; attempt < 100; attempt++) {
    const value = await storedBtc(page, codec);
    if (value !== before) return value;
    await sleep(50);
  }
  throw new Error('the stop of mining stored no new balance');
}

/** One mining window: frames, renders and ticks between the presses of "Start Mining" and "Stop Mining". */
async function miningWindow(page, codec) {
  const before = await storedBtc(page, codec);
  const watched = await withinTime(
    page.evaluate(mineAndWatch, { ms: windowMs, shownPage: SHOWN_PAGE }),
    windowMs + SLACK_MS,
    'the mining window',
  );
  if (!watched.stopped) throw new Error('"Stop Mining" was not found at the end of the window');
  const after = await storedBtcAfterStop(page, codec, before);
  const ticks = Math.round((after - before) / TICK_BTC);
  return { ...watched, ticks, fps: watched.frames / (watched.ms / 1000) };
}

async function idleFps(page) {
  const counted = await withinTime(page.evaluate(countFrames, windowMs), windowMs + SLACK_MS, 'frame count');
  return counted.frames / (counted.ms / 1000);
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function signedInDashboard(app, seed) {
  const opened = await openApp(app.browser, app.appUrl, { initScript: installCommitCounter });
  if (seed) await seedPreferences(opened.page, seed);
  await signIn(opened.page, await createAccount(app.authPort));
  // The price arrives with the set-up's first redraws; measuring starts once it shows.
  await shownPage(opened.page).getByText('$65000.00').waitFor();
  return opened;
}

async function measureMining(app, codec) {
  const { context, page } = await signedInDashboard(app);
  console.log(`mining off: frames and a bare zero-delay interval, ${windowSeconds} s each`);
  const fpsIdle = await idleFps(page);
  const bare = await withinTime(
    page.evaluate(countZeroDelayInterval, windowMs),
    windowMs + SLACK_MS,
    'interval',
  );
  console.log(`mining on for ${windowSeconds} s`);
  const mined = await miningWindow(page, codec);

  console.log(`heap: mining for ${soakSeconds} s`);
  const cdp = await context.newCDPSession(page);
  await shownPage(page).getByRole('button', { name: 'Start Mining' }).click();
  await shownPage(page).getByRole('button', { name: 'Stop Mining' }).waitFor();
  const startBytes = await heapUsed(cdp);
  for (let elapsed = 0; elapsed < soakSeconds;) {
    const step = Math.min(60, soakSeconds - elapsed);
    await sleep(step * 1000);
    elapsed += step;
    console.log(`  ${elapsed} s`);
  }
  const endBytes = await heapUsed(cdp);
  await shownPage(page).getByRole('button', { name: 'Stop Mining' }).click();
  await context.close();

  const bareIntervalPerSecond = bare.runs / (bare.ms / 1000);
  const perSecond = mined.ticks / (mined.ms / 1000);
  return {
    ticks: {
      ticks: mined.ticks,
      seconds: mined.ms / 1000,
      perSecond,
      bareIntervalPerSecond,
      ratio: perSecond / bareIntervalPerSecond,
    },
    renders: {
      frames: mined.frames,
      textChanges: mined.textChanges,
      textChangesPerFrame: mined.textChanges / mined.frames,
      maxTextChangesInFrame: mined.maxChangesInFrame,
      commits: mined.commits,
      commitsPerFrame: mined.commits / mined.frames,
      maxCommitsInFrame: mined.maxCommitsInFrame,
      ticksPerFrame: mined.ticks / mined.frames,
    },
    fps: { idle: fpsIdle, mining: mined.fps, ratio: mined.fps / fpsIdle },
    heap: { seconds: soakSeconds, startBytes, endBytes, growthBytes: endBytes - startBytes },
  };
}

async function measureList(app, codec, timing, count) {
  console.log(`withdrawals list of ${count}: frames with mining off, then on, ${windowSeconds} s each`);
  const seed = { pendingWithdrawals: timing.storedRequests(count) };
  const { context, page } = await signedInDashboard(app, seed);
  const dashboard = shownPage(page);
  await dashboard.getByRole('button', { name: 'Withdrawals' }).click();
  if (count === 0) await dashboard.getByText('No withdrawals').waitFor();
  else
    await dashboard
      .getByRole('listitem')
      .nth(count - 1)
      .waitFor({ state: 'attached' });
  const shown = count === 0 ? 0 : await dashboard.getByRole('listitem').count();
  const fpsIdle = await idleFps(page);
  const mined = await miningWindow(page, codec);
  await context.close();
  return { count, shown, fpsIdle, fpsMining: mined.fps, ratio: mined.fps / fpsIdle };
}

async function main() {
  const codec = await importTs('src/platform/preference_codec.ts');
  const timing = await importTs('scripts/bench/store_and_load_timing.ts');
  console.log('store and load of the withdrawal list (Node)');
  const storeAndLoad = await timing.measureStoreAndLoad(LIST_LENGTHS);

  const app = await startScriptApp('bench');
  try {
    const mining = await measureMining(app, codec);
    const withdrawals = [];
    for (const count of LIST_LENGTHS) withdrawals.push(await measureList(app, codec, timing, count));
    const figures = {
      measuredAt: new Date().toISOString(),
      chromium: app.browser.version(),
      node: process.version,
      windowSeconds,
      ...mining,
      withdrawals,
      storeAndLoad,
    };
    writeJson(path.join(ROOT, '.local', 'bench.json'), figures);
    console.log(`\n${markdownReport(figures)}`);
    console.log('figures written to .local/bench.json');
  } finally {
    await app.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
