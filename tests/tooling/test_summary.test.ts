import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { closingLine as summaryLine, parseArguments } from '../../scripts/test_summary.mjs';

const SCRIPT = path.resolve(import.meta.dirname, '../../scripts/test_summary.mjs');
// How a run's checker reads a closing line as a tally: counts alone on the line, at most one word before them.
const READS_AS_TALLY = /^(\w+: )?\d+ passed, \d+ failed(, \d+ skipped)?$/;

const dir = mkdtempSync(path.join(tmpdir(), 'summary-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function report(name: string, body: object): string {
  const file = path.join(dir, name);
  writeFileSync(file, JSON.stringify(body));
  return file;
}
const unit = report('unit.json', { numPassedTests: 500, numFailedTests: 0, numPendingTests: 2 });
const unitRed = report('unit_red.json', { numPassedTests: 498, numFailedTests: 2, numPendingTests: 0 });
const browser = report('browser.json', { stats: { expected: 80, flaky: 1, unexpected: 0, skipped: 3 } });
const missing = path.join(dir, 'none.json');

/** The line for these command-line arguments, read as the script reads them. */
function closingLine(...args: string[]): string {
  return summaryLine(parseArguments(args));
}

describe('the closing line of npm test', () => {
  it.each([
    [
      'every tier green',
      [`unit:vitest:${unit}:0`, `browser:playwright:${browser}:0`],
      '581 passed, 0 failed, 5 skipped',
    ],
    [
      'a tier not run',
      [`unit:vitest:${unit}:0`, `browser:playwright:${missing}:-`],
      '500 passed, 0 failed, 2 skipped',
    ],
    [
      'failing tests',
      [`unit:vitest:${unitRed}:1`, `browser:playwright:${browser}:0`],
      '579 passed, 2 failed, 3 skipped',
    ],
    ['a tier that crashed before its report', [`unit:vitest:${missing}:1`], '0 passed, 1 failed, 0 skipped'],
    [
      'a failed check beside green tiers',
      ['--failed', 'lint', `unit:vitest:${unit}:0`],
      '500 passed, 1 failed, 2 skipped',
    ],
    [
      'failed checks and a failed tier, each counted once',
      ['--failed', 'typecheck,lint,unit', `unit:vitest:${unitRed}:1`],
      '498 passed, 4 failed, 0 skipped',
    ],
  ])('%s', (_, args, line) => {
    expect(closingLine(...args)).toBe(line);
  });

  it('says where and why a run stopped early, and never reads as a tally', () => {
    const line = closingLine(
      '--stopped-early',
      'backend: the local backend did not start',
      `unit:vitest:${unit}:0`,
      'integration:vitest:x:-',
      'browser:playwright:y:-',
    );
    expect(line).toBe(
      'stopped early at backend: the local backend did not start ' +
        '(not run: integration, browser; before it: 500 passed, 0 failed, 2 skipped)',
    );
    expect(line).not.toMatch(READS_AS_TALLY);
  });

  it('reads a finished run as a tally', () => {
    expect(closingLine(`unit:vitest:${unit}:0`)).toMatch(READS_AS_TALLY);
  });

  it('refuses a tier argument it cannot read', () => {
    expect(() => closingLine(`vitest:${unit}`)).toThrow(/not a tier/);
  });

  it('prints the line from the command line', () => {
    const printed = execFileSync(process.execPath, [SCRIPT, '--failed', 'lint', `unit:vitest:${unit}:0`], {
      encoding: 'utf8',
    });
    expect(printed).toBe('500 passed, 1 failed, 2 skipped\n');
  });
});
