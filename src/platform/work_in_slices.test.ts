import { describe, expect, it } from 'vitest';
import { forEachSlice, pacingOf, type Pacing } from './work_in_slices';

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

describe('pacingOf', () => {
  const timeouts: (() => void)[] = [];
  const timers = {
    setTimeout: (callback: () => void) => timeouts.push(callback),
    clearTimeout: () => undefined,
    setInterval: () => 0,
    clearInterval: () => undefined,
  };
  let micros = 0;
  const clock = { now: () => new Date(), monotonicMicros: () => (micros += 10_000) };

  it.each([
    ['in sight, pauses by a timeout between slices', false, 1],
    ['out of sight, runs every slice within the task that asked', true, 0],
  ])('%s', async (_, hidden, timeoutsFirst) => {
    timeouts.length = 0;
    const done: number[] = [];
    const work = forEachSlice(
      3000,
      1000,
      (from) => void done.push(from),
      pacingOf(timers, clock, () => hidden),
    );
    // Only promise continuations run here, as before a closing page's task ends.
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    expect([done, timeouts.length]).toEqual([hidden ? [0, 1000, 2000] : [], timeoutsFirst]);
    // Each timeout lets the next slice run, which asks for the next pause.
    for (let turn = 0; turn < 20; turn++) {
      timeouts.splice(0).forEach((run) => run());
      await Promise.resolve();
    }
    await work;
    expect(done).toEqual([0, 1000, 2000]);
  });
});
