// The folder of one Playwright run (its test results and its JSON report), so that two runs in one clone
// never wipe or overwrite each other's. PLAYWRIGHT_RUN_DIR names it; without it each run makes a new one under
// .local/playwright/, and the oldest are removed once more than KEPT_RUNS are there.
// `node scripts/playwright_run_dir.mjs` makes a new run's folder and prints its path (for scripts/test.sh).
import fs from 'node:fs';
import path from 'node:path';

const KEPT_RUNS = 10;

/**
 * The run's folder, made once per run: the runner's workers inherit the setting and so see the same folder.
 * `root` is the project folder.
 */
export function playwrightRunDir(root, env = process.env) {
  if (!env.PLAYWRIGHT_RUN_DIR) {
    const runs = path.join(root, '.local', 'playwright');
    removeOldRuns(runs, KEPT_RUNS - 1);
    fs.mkdirSync(runs, { recursive: true });
    // Named by the start time, then a unique ending.
    env.PLAYWRIGHT_RUN_DIR = fs.mkdtempSync(
      path.join(runs, `${new Date().toISOString().replace(/[:.]/g, '-')}-`),
    );
  }
  return path.resolve(root, env.PLAYWRIGHT_RUN_DIR);
}

function removeOldRuns(runs, keep) {
  let names;
  try {
    names = fs.readdirSync(runs).sort(); // named by their start time
  } catch {
    return;
  }
  for (const name of names.slice(0, Math.max(0, names.length - keep))) {
    fs.rmSync(path.join(runs, name), { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === new URL(import.meta.url).pathname) {
  console.log(playwrightRunDir(process.cwd(), {}));
}
