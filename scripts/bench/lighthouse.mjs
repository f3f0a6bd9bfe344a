// The first visit as Lighthouse measures it: its mobile preset (a simulated slow 4G of 150 ms round trip and
// 1.6 Mbit/s, 4x CPU), each run in a Chromium of its own with an empty profile, so nothing is cached.
// BENCH_LIGHTHOUSE_REPORT=file writes the whole report of each run there (the last one stays).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, requireChromium } from '../settings.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
/** The metrics given, by Lighthouse's audit id. */
const METRICS = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  ttiMs: 'interactive',
  tbtMs: 'total-blocking-time',
  speedIndexMs: 'speed-index',
};
/** Audits whose savings say what is left to gain, in bytes. */
const SAVINGS = ['unused-javascript', 'unused-css-rules', 'modern-image-formats', 'uses-responsive-images'];
const LAUNCH_LIMIT_MS = 30000;

/**
 * A headless Chromium that Lighthouse drives over its debugging port. As root it cannot sandbox itself, so
 * it runs without one only then.
 */
async function launchForLighthouse() {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
  const args = [
    '--headless',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ...CHROMIUM_ARGS,
    '--disable-dev-shm-usage',
    '--remote-debugging-address=127.0.0.1',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    'about:blank',
  ];
  const child = spawn(requireChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const stop = async () => {
    if (child.exitCode === null) {
      const closed = new Promise((resolve) => child.once('close', resolve));
      child.kill('SIGTERM');
      await closed;
    }
    fs.rmSync(profile, { recursive: true, force: true });
  };
  try {
    const port = await new Promise((resolve, reject) => {
      let said = '';
      const timer = setTimeout(
        () => reject(new Error(`Chromium gave no debugging port: ${said}`)),
        LAUNCH_LIMIT_MS,
      );
      child.stderr.on('data', (chunk) => {
        said += chunk;
        const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said);
        if (found) {
          clearTimeout(timer);
          resolve(Number(found[1]));
        }
      });
      child.once('close', (code) =>
        reject(new Error(`Chromium ended (${code}) before it listened: ${said}`)),
      );
    });
    return { port, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** One Lighthouse run of `url`: the categories' scores, the metrics in ms and the savings in bytes. */
async function lighthouseOnce(url) {
  const chromium = await launchForLighthouse();
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
    const scores = Object.fromEntries(CATEGORIES.map((id) => [id, categories[id]?.score ?? NaN]));
    const metrics = Object.fromEntries(
      Object.entries(METRICS).map(([key, id]) => [key, audits[id]?.numericValue ?? NaN]),
    );
    const savings = Object.fromEntries(
      SAVINGS.map((id) => [id, audits[id]?.details?.overallSavingsBytes ?? 0]),
    );
    if (process.env.BENCH_LIGHTHOUSE_REPORT)
      fs.writeFileSync(process.env.BENCH_LIGHTHOUSE_REPORT, JSON.stringify(result.lhr, null, 1));
    const failed = Object.values(audits)
      .filter((audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary')
      .map((audit) => audit.id);
    return { scores, metrics, savings, failed };
  } finally {
    await chromium.stop();
  }
}

/** `runs` Lighthouse runs of `url`, one after another. */
export async function measureLighthouse(url, runs) {
  const results = [];
  for (let run = 1; run <= runs; run++) {
    console.log(`  Lighthouse run ${run} of ${runs}`);
    results.push(await lighthouseOnce(url));
  }
  return results;
}
