/**
 * One tab at a time: the tab that holds the device's lock is the only one that mines, withdraws or writes
 * the device state. Another tab of the same browser profile asks for it ("Use here"); the holder runs its
 * hand-over tasks (storing its state, closing the database client) and then lets go.
 */
import type { ReportFailure } from './report_failure';

/**
 * What asking for the lock came to: this tab holds it; another tab does; or the browser's lock manager
 * could not answer (a device without room, for one) while no tab holds it, and this tab goes on as the only
 * one, as in a browser without Web Locks.
 */
export type LockAnswer = 'held' | 'elsewhere' | 'unanswered';

export interface TabLock {
  /** Whether this tab may write the device state now. */
  readonly held: boolean;
  /** Takes the lock when no other tab holds it. */
  acquireIfFree(): Promise<LockAnswer>;
  /**
   * Asks the tab that holds the lock to store its state and let go, and takes it; a tab that does not answer
   * within a few seconds (a hung page) loses it all the same.
   */
  takeOver(): Promise<LockAnswer>;
  /**
   * `task` runs before this tab lets another take over, the tasks registered last first, each awaited in
   * turn. Returns a function that removes it.
   */
  onHandOver(task: () => Promise<void>): () => void;
  /** `listener` is called once this tab no longer holds the lock. */
  onLost(listener: () => void): void;
}

const LOCK_NAME = 'veviri-device-state';
const CHANNEL_NAME = 'veviri-tabs';
const HAND_OVER_MESSAGE = 'hand-over';
/** Long enough for a save of a long list, short enough that "Use here" never seems to hang. */
const HAND_OVER_LIMIT_MS = 5000;

/** The parts of the platform this uses. */
export interface TabLockPlatform {
  readonly locks: Pick<LockManager, 'request' | 'query'>;
  readonly openChannel: () => Pick<BroadcastChannel, 'postMessage' | 'onmessage' | 'close'>;
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
  readonly reportFailure: ReportFailure;
}

/** Where there is only one view of the app (a phone's shell, a browser without Web Locks), it is always held. */
const alwaysHeld: TabLock = {
  held: true,
  acquireIfFree: () => Promise.resolve('held'),
  takeOver: () => Promise.resolve('held'),
  onHandOver: () => () => undefined,
  onLost: () => undefined,
};

export class WebTabLock implements TabLock {
  private holding = false;
  private letGo: (() => void) | undefined;
  private readonly handOverTasks: (() => Promise<void>)[] = [];
  private readonly lostListeners: (() => void)[] = [];
  private readonly channel: Pick<BroadcastChannel, 'postMessage' | 'onmessage' | 'close'>;
  private handingOver = false;

  constructor(private readonly platform: TabLockPlatform) {
    this.channel = platform.openChannel();
    this.channel.onmessage = (event: MessageEvent) => {
      if (event.data === HAND_OVER_MESSAGE) void this.handOver();
    };
  }

  get held(): boolean {
    return this.holding;
  }

  acquireIfFree(): Promise<LockAnswer> {
    return this.request({ ifAvailable: true });
  }

  async takeOver(): Promise<LockAnswer> {
    if (this.holding) return 'held';
    const waiting = new AbortController();
    const asked = this.request({ signal: waiting.signal });
    this.channel.postMessage(HAND_OVER_MESSAGE);
    const late = new Promise<'late'>((resolve) =>
      this.platform.setTimeout(() => resolve('late'), HAND_OVER_LIMIT_MS),
    );
    const answer = await Promise.race([asked, late]);
    if (answer === 'held' || answer === 'unanswered') return answer;
    waiting.abort();
    return this.request({ steal: true });
  }

  onHandOver(task: () => Promise<void>): () => void {
    this.handOverTasks.push(task);
    return () => {
      const index = this.handOverTasks.indexOf(task);
      if (index >= 0) this.handOverTasks.splice(index, 1);
    };
  }

  onLost(listener: () => void): void {
    this.lostListeners.push(listener);
  }

  /** Resolves once the lock is held, or refused and why; the lock is kept until `letGo`. */
  private request(options: LockOptions): Promise<LockAnswer> {
    let granted = false;
    return new Promise<LockAnswer>((resolve) => {
      const ended = () => {
        resolve('elsewhere'); // refused; nothing once resolved
        if (granted) this.lost();
      };
      const failed = (error: unknown) => {
        if (granted) this.lost();
        else void this.whyRefused(error).then(resolve);
      };
      this.platform.locks
        .request(LOCK_NAME, options, (lock) => {
          if (lock === null) return undefined;
          granted = true;
          this.holding = true;
          resolve('held');
          return new Promise<void>((release) => (this.letGo = release));
        })
        // Let go after a hand-over, taken by a tab that did not wait, or refused.
        .then(ended, failed);
    });
  }

  /**
   * A request that failed before it was granted: aborted while waiting, or another tab's lock, which the
   * lock manager still lists; with no tab holding it, the manager itself could not answer, and this tab
   * goes on as the only one.
   */
  private async whyRefused(error: unknown): Promise<LockAnswer> {
    if (error instanceof DOMException && error.name === 'AbortError') return 'elsewhere';
    try {
      const { held = [] } = await this.platform.locks.query();
      if (held.some((lock) => lock.name === LOCK_NAME)) return 'elsewhere';
    } catch (queryError) {
      this.platform.reportFailure(queryError, 'tab lock: query');
    }
    this.platform.reportFailure(error, 'tab lock: request');
    this.holding = true;
    return 'unanswered';
  }

  /** Only a lock that was granted is handed over; a tab going on without one keeps what it has. */
  private async handOver(): Promise<void> {
    if (this.letGo === undefined || this.handingOver) return;
    this.handingOver = true;
    for (const task of [...this.handOverTasks].reverse()) {
      try {
        await task();
      } catch (error) {
        this.platform.reportFailure(error, 'tab lock: hand-over'); // the next task still runs, and the lock still goes
      }
    }
    this.letGo?.();
  }

  private lost(): void {
    if (!this.holding) return;
    this.holding = false;
    this.letGo = undefined;
    this.channel.close();
    for (const listener of this.lostListeners) listener();
  }
}

/** The lock of this browser profile; one view only on a phone or where the browser has no Web Locks. */
export function createTabLock(native: boolean, reportFailure: ReportFailure): TabLock {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (native || locks === undefined || typeof BroadcastChannel === 'undefined') return alwaysHeld;
  return new WebTabLock({
    locks,
    openChannel: () => new BroadcastChannel(CHANNEL_NAME),
    setTimeout: (callback, ms) => window.setTimeout(callback, ms),
    reportFailure,
  });
}
