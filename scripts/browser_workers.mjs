// How many browsers the browser tests run at once. BROWSER_WORKERS sets the number; without it, half the
// machine's cores, never fewer than 4 (nor, from 6 cores on, more than the cores less two). Half, because a
// mining page keeps about one core busy with its zero-delay tick, beside the browser's other processes, the
// backend and the app server: with a browser per core less two, timing-bound journeys miss their marks.
import os from 'node:os';

export const MIN_BROWSER_WORKERS = 4;

/** The number of browser workers for `cores` cores, or the whole number in `setting` when one is given. */
export function browserWorkers({
  cores = os.availableParallelism(),
  setting = process.env.BROWSER_WORKERS,
} = {}) {
  if (setting !== undefined && setting !== '') {
    const workers = Number(setting);
    if (!Number.isInteger(workers) || workers < 1) {
      throw new Error(`BROWSER_WORKERS=${setting} is not a whole number of workers`);
    }
    return workers;
  }
  return Math.max(MIN_BROWSER_WORKERS, Math.floor(cores / 2));
}
