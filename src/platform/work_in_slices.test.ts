import { describe, expect, it } from 'vitest';
import { forEachSlice, type Pacing } from './work_in_slices';

/** A clock moved only by the work itself, and a log of the slices and pauses in order. */
function pacedLog(msPerSlice: number) {
  const log: string[] = [];
  let nowMs = 1000;
  const pacing: Pacing = {
    pause: async () => void log.push('pause'),
    nowMs: () => nowMs,
  };
  const work = (from: number, to: number) => {
    log.push(`${from}-${to}`);
    nowMs += msPerSlice;
  };
  return { log, pacing, work };
}

describe('forEachSlice', () => {
  it.each([
    [0, []],
    [1, ['0-1']],
    [500, ['0-500']],
    [501, ['pause', '0-500', '500-501']],
    [1200, ['pause', '0-500', '500-1000', '1000-1200']],
  ])('covers %d indexes once each, in order', async (count, expected) => {
    const { log, pacing, work } = pacedLog(0);
    await forEachSlice(count, 500, work, pacing);
    expect(log).toEqual(expected);
  });

  it('runs work of one slice at once, before the promise settles', () => {
    const { log, pacing, work } = pacedLog(100);
    void forEachSlice(10, 10, work, pacing);
    expect(log).toEqual(['0-10']);
  });

  it('starts longer work after a pause, then pauses whenever the budget of 6 ms is used up', async () => {
    const { log, pacing, work } = pacedLog(4);
    await forEachSlice(50, 10, work, pacing);
    expect(log).toEqual(['pause', '0-10', '10-20', 'pause', '20-30', '30-40', 'pause', '40-50']);
  });
});
