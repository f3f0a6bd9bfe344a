import { describe, expect, it } from 'vitest';
import { Stopwatch } from './stopwatch';

type Step = 'start' | 'stop' | number; // a number moves the clock to that many microseconds

describe('Stopwatch', () => {
  it.each<[string, Step[], number, boolean]>([
    ['never started', [5], 0, false],
    ['one period', ['start', 3, 'stop'], 3, false],
    [
      'a second stop adds to the first period',
      [1, 'start', 3, 'stop', 10, 'start', 14, 'stop', 20],
      6,
      false,
    ],
    ['running in a second period', [0, 'start', 2, 'stop', 5, 'start', 9], 6, true],
    ['a second start while running changes nothing', ['start', 2, 'start', 5, 'stop'], 5, false],
    ['a second stop while stopped changes nothing', ['start', 4, 'stop', 9, 'stop'], 4, false],
  ])('%s', (_case, steps, elapsed, running) => {
    let now = 0;
    const stopwatch = new Stopwatch({ monotonicMicros: () => now });
    for (const step of steps) {
      if (step === 'start') stopwatch.start();
      else if (step === 'stop') stopwatch.stop();
      else now = step;
    }
    expect(stopwatch.elapsedMicros).toBe(elapsed);
    expect(stopwatch.isRunning).toBe(running);
  });
});
