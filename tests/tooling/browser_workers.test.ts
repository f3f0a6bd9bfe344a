import { describe, expect, it } from 'vitest';
import { browserWorkers } from '../../scripts/browser_workers.mjs';

describe('browser workers', () => {
  it.each([
    [2, 4],
    [8, 4],
    [9, 4],
    [10, 5],
    [15, 7],
    [64, 32],
  ])('on %i cores without a setting: %i', (cores, workers) => {
    expect(browserWorkers({ cores, setting: undefined })).toBe(workers);
  });

  it.each([
    ['3', 3],
    ['20', 20],
    ['', 7],
  ])('BROWSER_WORKERS=%j on 15 cores: %i', (setting, workers) => {
    expect(browserWorkers({ cores: 15, setting })).toBe(workers);
  });

  it.each(['0', '-2', '2.5', 'many'])('refuses BROWSER_WORKERS=%j with its name', (setting) => {
    expect(() => browserWorkers({ cores: 15, setting })).toThrow(`BROWSER_WORKERS=${setting}`);
  });
});
