// Sums the test reports of the tiers into the closing line "N passed, N failed, N skipped".
// Arguments: one per tier, "vitest|playwright:REPORT_FILE:EXIT_CODE" (EXIT_CODE "-" when the tier did not run).
import fs from 'node:fs';

function countsOf(kind, file) {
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

const total = { passed: 0, failed: 0, skipped: 0 };
for (const arg of process.argv.slice(2)) {
  const [kind, file, exit] = arg.split(':');
  if (exit === '-') continue;
  const counts = countsOf(kind, file) ?? { passed: 0, failed: 0, skipped: 0 };
  // A tier that failed without a failing test (it crashed, or a file did not load) still counts as a failure.
  if (exit !== '0' && counts.failed === 0) counts.failed = 1;
  total.passed += counts.passed;
  total.failed += counts.failed;
  total.skipped += counts.skipped;
}
console.log(`${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
