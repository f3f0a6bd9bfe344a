// The closing line of npm test: the tiers' reports summed into "N passed, N failed, N skipped", or, for a run
// that ended before its last stage, "stopped early at STAGE: REASON" with what had run, which never reads as
// a success.
// Arguments: one per tier, "NAME:vitest|playwright:REPORT_FILE:EXIT_CODE" (EXIT_CODE "-" when it did not run);
// --failed NAME,NAME (the steps that failed; a check that is not a tier counts as one failed test);
// --stopped-early "STAGE: REASON".
import fs from 'node:fs';
import path from 'node:path';

/** Passed, failed and skipped tests of one tier's JSON report, or null when there is no readable report. */
export function reportCounts(kind, file) {
  let report;
  try {
    report = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
  if (kind === 'playwright') {
    const s = report.stats ?? {};
    return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0, skipped: s.skipped ?? 0 };
  }
  return {
    passed: report.numPassedTests ?? 0,
    failed: report.numFailedTests ?? 0,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/**
 * The closing line. `tiers`: { name, kind, file, exit } with exit '-' for a tier that did not run;
 * `failedSteps`: names of the steps that failed; `stoppedEarly`: "STAGE: REASON" when the run ended early.
 */
export function closingLine({ tiers, failedSteps = [], stoppedEarly }) {
  const total = { passed: 0, failed: 0, skipped: 0 };
  for (const { kind, file, exit } of tiers) {
    if (exit === '-') continue;
    const counts = reportCounts(kind, file) ?? { passed: 0, failed: 0, skipped: 0 };
    // A tier that failed without a failing test (it crashed, or a file did not load) still counts as a failure.
    if (exit !== '0' && counts.failed === 0) counts.failed = 1;
    total.passed += counts.passed;
    total.failed += counts.failed;
    total.skipped += counts.skipped;
  }
  const tierNames = new Set(tiers.map((tier) => tier.name));
  total.failed += new Set(failedSteps.filter((step) => !tierNames.has(step))).size;

  const tally = `${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`;
  if (!stoppedEarly) return tally;
  const notRun = tiers.filter((tier) => tier.exit === '-').map((tier) => tier.name);
  return `stopped early at ${stoppedEarly} (${notRun.length > 0 ? `not run: ${notRun.join(', ')}; ` : ''}before it: ${tally})`;
}

/** Reads the command line described at the top of this file. */
export function parseArguments(args) {
  const options = { tiers: [], failedSteps: [], stoppedEarly: undefined };
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--failed') {
      options.failedSteps.push(...(args[++i] ?? '').split(',').filter(Boolean));
    } else if (args[i] === '--stopped-early') {
      options.stoppedEarly = args[++i];
    } else {
      const [name, kind, file, exit] = args[i].split(':');
      if (exit === undefined) throw new Error(`not a tier: ${args[i]} (NAME:KIND:REPORT_FILE:EXIT_CODE)`);
      options.tiers.push({ name, kind, file, exit });
    }
  }
  return options;
}

if (process.argv[1] && path.resolve(process.argv[1]) === new URL(import.meta.url).pathname) {
  console.log(closingLine(parseArguments(process.argv.slice(2))));
}
