import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { playwrightRunDir } from '../../scripts/playwright_run_dir.mjs';

let root: string;
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("a Playwright run's own folder", () => {
  it('is made once per run and shared with the workers through the setting', () => {
    root = mkdtempSync(path.join(tmpdir(), 'runs-'));
    const runner: Record<string, string | undefined> = {};
    const dir = playwrightRunDir(root, runner);
    expect(path.dirname(dir)).toBe(path.join(root, '.local', 'playwright'));
    const worker = { ...runner }; // a worker inherits the runner's environment
    expect(playwrightRunDir(root, worker)).toBe(dir);
  });

  it('differs between two runs in one clone', () => {
    root = mkdtempSync(path.join(tmpdir(), 'runs-'));
    expect(playwrightRunDir(root, {})).not.toBe(playwrightRunDir(root, {}));
  });

  it('is the given folder when PLAYWRIGHT_RUN_DIR names one', () => {
    root = mkdtempSync(path.join(tmpdir(), 'runs-'));
    expect(playwrightRunDir(root, { PLAYWRIGHT_RUN_DIR: 'here' })).toBe(path.join(root, 'here'));
  });

  it('keeps the folders of the nine latest runs beside the new one', () => {
    root = mkdtempSync(path.join(tmpdir(), 'runs-'));
    const runs = path.join(root, '.local', 'playwright');
    const old = Array.from({ length: 12 }, (_, i) => `2026-01-${String(i + 10)}T00-00-00-000Z-1`);
    for (const name of old) mkdirSync(path.join(runs, name), { recursive: true });
    const latest = path.basename(playwrightRunDir(root, {}));
    expect(readdirSync(runs).sort()).toEqual([...old.slice(3), latest]);
  });
});
