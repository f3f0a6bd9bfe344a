import type { Clock, Timers } from './timing';

/** What long work needs to let the page draw in between: a pause until a later task, and the time. */
export interface Pacing {
  pause(): Promise<void>;
  nowMs(): number;
}

/**
 * Work done without a pause for at most this long, so a frame (16.7 ms) still has room for the page's own
 * work; a pause after each slice would add the timer's 4 ms floor to every slice instead.
 */
const SLICE_BUDGET_MS = 6;

/**
 * Pauses by a zero-delay timeout, so the page draws and other tasks run before the work goes on; not while
 * `drawsNothing` says the page is out of sight, where no frame waits and a page being closed or reloaded
 * would never come back from a timeout: the work then runs to its end within the task that asked for it.
 */
export function pacingOf(timers: Timers, clock: Clock, drawsNothing: () => boolean = () => false): Pacing {
  return {
    pause: () =>
      drawsNothing() ? Promise.resolve() : new Promise((resolve) => timers.setTimeout(resolve, 0)),
    nowMs: () => clock.monotonicMicros() / 1000,
  };
}

/**
 * Calls `work(from, to)` for consecutive slices of `sliceSize` indexes that together cover 0..count-1, in
 * order. Work of one slice runs at once, before the returned promise settles. Longer work starts after a
 * pause, so it adds nothing to the task that asked for it, and pauses again between two slices once the
 * work since the last pause has taken the budget.
 */
export async function forEachSlice(
  count: number,
  sliceSize: number,
  work: (from: number, to: number) => void,
  pacing: Pacing,
): Promise<void> {
  if (count <= sliceSize) {
    if (count > 0) work(0, count);
    return;
  }
  let sinceMs = Number.NEGATIVE_INFINITY;
  for (let from = 0; from < count; from += sliceSize) {
    if (pacing.nowMs() - sinceMs >= SLICE_BUDGET_MS) {
      await pacing.pause();
      sinceMs = pacing.nowMs();
    }
    work(from, Math.min(count, from + sliceSize));
  }
}
