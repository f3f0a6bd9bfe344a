import type { Clock, TimerHandle, Timers } from '../platform/timing';
import { settle } from './async';

interface Pending {
  readonly dueMs: number;
  readonly order: number;
  readonly callback: () => void;
}

/**
 * A clock and timeouts that move only when the test calls `advance`: each timeout runs at its own moment, in
 * order, with the clock reading that moment, and what it starts settles before the clock moves on, as a quick
 * answer would. Intervals are not kept: what needs them has fakes of its own.
 */
export class ManualTime implements Clock, Timers {
  private nowMs: number;
  private readonly startMs: number;
  private readonly pending = new Set<Pending>();
  private setCount = 0;

  constructor(start: Date) {
    this.nowMs = this.startMs = start.getTime();
  }

  now = (): Date => new Date(this.nowMs);
  monotonicMicros = (): number => (this.nowMs - this.startMs) * 1000;

  setTimeout = (callback: () => void, milliseconds: number): TimerHandle => {
    const entry = { dueMs: this.nowMs + Math.max(0, milliseconds), order: this.setCount++, callback };
    this.pending.add(entry);
    return entry;
  };
  clearTimeout = (handle: TimerHandle): void => {
    this.pending.delete(handle as Pending);
  };
  setInterval = (): TimerHandle => {
    throw new Error('ManualTime keeps no intervals');
  };
  clearInterval = (): void => {};

  /** Timeouts waiting now, as delays from now, soonest first. */
  get waiting(): number[] {
    return [...this.pending].map((entry) => entry.dueMs - this.nowMs).sort((a, b) => a - b);
  }

  /** Moves the clock on by `ms`, running every timeout that falls due on the way at its moment. */
  async advance(ms: number): Promise<void> {
    const endMs = this.nowMs + ms;
    for (;;) {
      await settle();
      const next = [...this.pending]
        .filter((entry) => entry.dueMs <= endMs)
        .sort((a, b) => a.dueMs - b.dueMs || a.order - b.order)[0];
      if (next === undefined) break;
      this.pending.delete(next);
      this.nowMs = next.dueMs;
      next.callback();
    }
    this.nowMs = endMs;
    await settle();
  }
}
