/** Wall-clock time and a monotonic microsecond counter (for the mining stopwatch). */
export interface Clock {
  now(): Date;
  monotonicMicros(): number;
}

export type TimerHandle = unknown;

/** Timers of the event loop. Periods are whole milliseconds, as the browser counts them. */
export interface Timers {
  setInterval(callback: () => void, milliseconds: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  setTimeout(callback: () => void, milliseconds: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** Calls back once before the next display frame. */
export interface FrameScheduler {
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
}

export const browserClock: Clock = {
  now: () => new Date(),
  monotonicMicros: () => Math.floor(performance.now() * 1000),
};

export const browserTimers: Timers = {
  setInterval: (callback, milliseconds) => globalThis.setInterval(callback, milliseconds),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (callback, milliseconds) => globalThis.setTimeout(callback, milliseconds),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const browserFrames: FrameScheduler = {
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

/** Whether the page is out of sight: hidden, or being closed or reloaded (which hides it first). */
export const pageIsHidden = (): boolean => document.visibilityState === 'hidden';
