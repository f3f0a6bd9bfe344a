/**
 * One tab at a time: the tab that holds the device's lock is the only one that mines, withdraws or writes
 * the device state. Another tab of the same browser profile asks for it ("Use here"); the holder runs its
 * hand-over tasks (storing its state, closing the database client) and then lets go.
 */
import type { ReportFailure } from './report_failure';
export interface TabLock {
  /** Whether this tab may write the device state now. */
  readonly held: boolean;
  /** Takes the lock when no other tab holds it; resolves to whether this tab holds it now. */
  acquireIfFree(): Promise<boolean>;
  /**
   * Asks the tab that holds the lock to store its state and let go, and takes it; a tab that does not answer
   * within a few seconds (a hung page) loses it all the same. Resolves to whether this tab holds it now.
   */
  takeOver(): Promise<boolean>;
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
  readonly locks: LockManager;
  readonly openChannel: () => Pick<BroadcastChannel, 'postMessage' | 'onmessage' | 'close'>;
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
  readonly reportFailure: ReportFailure;
}

/** Where there is only one view of the app (a phone's shell, a browser without Web Locks), it is always held. */
const alwaysHeld: TabLock = {
  held: true,
  acquireIfFree: () => Promise.resolve(true),
  takeOver: () => Promise.resolve(true),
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

  acquireIfFree(): Promise<boolean> {
    return this.request({ ifAvailable: true });
  }

  async takeOver(): Promise<boolean> {
    if (this.holding) return true;
    const waiting = new AbortController();
    const asked = this.request({ signal: waiting.signal });
    this.channel.postMessage(HAND_OVER_MESSAGE);
    const late = new Promise<'late'>((resolve) =>
      this.platform.setTimeout(() => resolve('late'), HAND_OVER_LIMIT_MS),
    );
    if ((await Promise.race([asked, late])) === true) return true;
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

  /** Resolves once the lock is held (true) or refused (false); the lock is kept until `letGo`. */
  private request(options: LockOptions): Promise<boolean> {
    let granted = false;
    return new Promise<boolean>((resolve) => {
      const ended = () => {
        resolve(false); // refused, or aborted while waiting; nothing once resolved
        if (granted) this.lost();
      };
      this.platform.locks
        .request(LOCK_NAME, options, (lock) => {
          if (lock === null) return undefined;
          granted = true;
          this.holding = true;
          resolve(true);
          return new Promise<void>((release) => (this.letGo = release));
        })
        // Let go after a hand-over, or taken by a tab that did not wait.
        .then(ended, ended);
    });
  }

  private async handOver(): Promise<void> {
    if (!this.holding || this.handingOver) return;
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
