// Hand-made collaborators for the dashboard state's unit tests.
import type { AccountUser } from '../platform/account';
import type { CloudDatabase, CloudValue } from '../platform/cloud_database';
import type { Clock, TimerHandle, Timers } from '../platform/timing';
import { DisplaySettings } from '../platform/display_settings';
import { MiningStorage } from '../platform/mining_storage';
import type { BtcPrices, PriceService } from '../platform/price_service';
import { pacingOf } from '../platform/work_in_slices';
import { DashboardMinerPageState } from '../screen/dashboard/dashboard_miner_page_state';
import { MiningAnimationController } from '../screen/dashboard/mining_animation_controller';
import { deferred, settle } from './async';
import { RecordingFailureReports } from './failure_reports';
import { MemoryPreferenceStore } from './memory_preference_store';
import { FakeFrames, FakeSnackBars, FakeToasts } from './ui_fakes';

/** Answers with whatever the test hands it; by default never. */
class FakePriceService implements PriceService {
  readonly answer = deferred<number>();
  calls = 0;
  /** The other currencies' prices beside the dollar price of `answer`. */
  others: Record<string, number> = {};
  readonly asked: (readonly string[])[] = [];
  fetchBtcPrices = (currencies: readonly string[]): Promise<BtcPrices> => {
    this.calls++;
    this.asked.push(currencies);
    return this.answer.promise.then((usd) => ({ ...this.others, USD: usd }));
  };
}

class FakeCloudDatabase implements CloudDatabase {
  readonly added: { collection: string; fields: Record<string, CloudValue> }[] = [];
  failure: unknown = undefined;
  addDocument = async (collection: string, fields: Record<string, CloudValue>): Promise<void> => {
    this.added.push({ collection, fields });
    if (this.failure !== undefined) throw this.failure;
  };
  cleared = 0;
  clearDevice = async (): Promise<void> => {
    this.cleared++;
  };
}

class FakeClock implements Clock {
  date = new Date(2025, 2, 1, 14, 5, 9, 123);
  micros = 0;
  now = (): Date => new Date(this.date.getTime());
  monotonicMicros = (): number => this.micros;
}

interface FakeInterval {
  readonly callback: () => void;
  readonly periodMs: number;
  active: boolean;
}

/** Intervals and timeouts run only when the test says so. */
class FakeTimers implements Timers {
  readonly intervals: FakeInterval[] = [];
  /** Timeouts not run yet, in the order they were set. */
  readonly timeouts: (() => void)[] = [];

  setInterval = (callback: () => void, periodMs: number): TimerHandle => {
    const interval = { callback, periodMs, active: true };
    this.intervals.push(interval);
    return interval;
  };
  clearInterval = (handle: TimerHandle): void => {
    (handle as FakeInterval).active = false;
  };
  setTimeout = (callback: () => void): TimerHandle => {
    this.timeouts.push(callback);
    return callback;
  };
  clearTimeout = (): void => {};

  get active(): FakeInterval[] {
    return this.intervals.filter((interval) => interval.active);
  }

  /**
   * Runs the timeouts set so far, and those they set in turn, letting promises settle in between, until
   * none is left; bounded, so work that never ends fails the test rather than hanging it.
   */
  async runTimeouts(): Promise<void> {
    for (let round = 0; round < 1000; round++) {
      await settle();
      const due = this.timeouts.splice(0);
      if (due.length === 0) return;
      for (const callback of due) callback();
    }
    throw new Error('timeouts kept coming');
  }

  /** Runs every active interval `passes` times, as that many passes of the event loop would. */
  run(passes: number): void {
    for (let pass = 0; pass < passes; pass++) {
      for (const interval of this.active) interval.callback();
    }
  }
}

/** The app's moments of leaving, brought about by the test. */
class FakeLifecycle {
  private readonly listeners = new Set<() => void>();
  private readonly exitTasks = new Set<() => Promise<void>>();

  onBackground = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  beforeExit = (task: () => Promise<void>): (() => void) => {
    this.exitTasks.add(task);
    return () => this.exitTasks.delete(task);
  };
  /** The app goes to the background (or its page is closed). */
  goToBackground(): void {
    for (const listener of [...this.listeners]) listener();
  }
  /** The back button leaves the app: resolves once every task has. */
  async exit(): Promise<void> {
    await Promise.all([...this.exitTasks].map((task) => task()));
  }
  get watching(): number {
    return this.listeners.size + this.exitTasks.size;
  }
}

/** Collects the hand-over tasks, and runs them as a tab asked to take over would. */
class FakeTabLock {
  readonly tasks: (() => Promise<void>)[] = [];

  onHandOver(task: () => Promise<void>): () => void {
    this.tasks.push(task);
    return () => this.tasks.splice(this.tasks.indexOf(task), 1);
  }

  async handOver(): Promise<void> {
    for (const task of [...this.tasks].reverse()) await task();
  }
}

/** The dashboard's collaborators, each a fake the test can steer and read. */
export function makeDashboardFakes(user: AccountUser = { email: 'mary.jones@example.com' }) {
  const fakes = {
    user,
    preferences: new MemoryPreferenceStore(),
    priceService: new FakePriceService(),
    cloudDatabase: new FakeCloudDatabase(),
    tabLock: new FakeTabLock(),
    clock: new FakeClock(),
    timers: new FakeTimers(),
    frames: new FakeFrames(),
    snackBars: new FakeSnackBars(),
    toasts: new FakeToasts(),
    lifecycle: new FakeLifecycle(),
    controllers: [] as MiningAnimationController[],
    failures: new RecordingFailureReports(),
    /** The device's language as the amount field reads it; a test changes it as a user would. */
    deviceLanguage: { value: 'en-US' },
  };
  const displaySettings = new DisplaySettings(
    fakes.preferences,
    { locale: () => fakes.deviceLanguage.value, prefersDark: () => false, onLookChange: () => () => {} },
    fakes.failures.report,
    () => {},
  );
  return {
    ...fakes,
    displaySettings,
    miningStorage: new MiningStorage(
      fakes.preferences,
      pacingOf(fakes.timers, fakes.clock),
      fakes.failures.report,
    ),
    reportFailure: fakes.failures.report,
    locale: displaySettings.locale,
    createAnimationController: (durationMs: number) => {
      const controller = new MiningAnimationController(durationMs);
      fakes.controllers.push(controller);
      return controller;
    },
  };
}

export function makeDashboard(user?: AccountUser) {
  const fakes = makeDashboardFakes(user);
  return { state: new DashboardMinerPageState(fakes), ...fakes };
}
