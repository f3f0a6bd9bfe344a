import type { TimerHandle, Timers } from '../../platform/timing';

/** A running interval of the event loop that remembers whether it has been cancelled. */
export class PeriodicTimer {
  private _cancelled = false;

  private constructor(
    private readonly timers: Timers,
    readonly handle: TimerHandle,
  ) {}

  static start(timers: Timers, callback: () => void, periodMs: number): PeriodicTimer {
    return new PeriodicTimer(timers, timers.setInterval(callback, periodMs));
  }

  get cancelled(): boolean {
    return this._cancelled;
  }

  cancel(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    this.timers.clearInterval(this.handle);
  }
}
