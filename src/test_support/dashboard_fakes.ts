// Hand-made collaborators for the dashboard state's unit tests.
import type { AccountUser } from '../platform/account';
import type { CloudDatabase, CloudValue } from '../platform/cloud_database';
import type { Clock, TimerHandle, Timers } from '../platform/timing';
import { DisplaySettings } from '../platform/display_settings';
import { LastPriceStorage } from '../platform/last_price_storage';
import { MiningStorage } from '../platform/mining_storage';
import type { PriceQuote, PriceService } from '../platform/price_service';
import { pacingOf } from '../platform/work_in_slices';
import { DashboardMinerPageState } from '../screen/dashboard/dashboard_miner_page_state';
import { MiningAnimationController } from '../screen/dashboard/mining_animation_controller';
import { deferred, settle, type Deferred } from './async';
import { RecordingFailureReports } from './failure_reports';
import { MemoryPreferenceStore } from './memory_preference_store';
import { FakeLifecycle } from './lifecycle_fake';
import { FakeFrames, FakeSnackBars, FakeToasts } from './ui_fakes';

/** Answers with whatever the test hands it; by default never. */
class FakePriceService implements PriceService {
  answer = deferred<number>();
  calls = 0;
  /** The other currencies' prices beside the dollar price of `answer`. */
  others: Record<string, number> = {};
  readonly asked: (readonly string[])[] = [];
  fetchBtcPrices = async (currencies: readonly string[]): Promise<PriceQuote> => {
    this.calls++;
    this.asked.push(currencies);
    const usd = await this.answer.promise;
    return { prices: { ...this.others, USD: usd }, quotedAt: undefined };
  };
  /** The answer of the fetches from now on, settled by the test. */
  nextAnswer(): Deferred<number> {
    this.answer = deferred<number>();
    return this.answer;
  }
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

interface FakeTimeout {
  readonly callback: () => void;
  readonly delayMs: number;
}

/** Intervals and timeouts run only when the test says so. */
class FakeTimers implements Timers {
  readonly intervals: FakeInterval[] = [];
  /** Timeouts not run or cleared yet, in the order they were set. */
  readonly timeouts: FakeTimeout[] = [];

  setInterval = (callback: () => void, periodMs: number): TimerHandle => {
    const interval = { callback, periodMs, active: true };
    this.intervals.push(interval);
    return interval;
  };
  clearInterval = (handle: TimerHandle): void => {
    (handle as FakeInterval).active = false;
  };
  setTimeout = (callback: () => void, delayMs = 0): TimerHandle => {
    const timeout = { callback, delayMs };
    this.timeouts.push(timeout);
    return timeout;
  };
  clearTimeout = (handle: TimerHandle): void => {
    const index = this.timeouts.indexOf(handle as FakeTimeout);
    if (index >= 0) this.timeouts.splice(index, 1);
  };

  get active(): FakeInterval[] {
    return this.intervals.filter((interval) => interval.active);
  }

  /** Timeouts set for later than the next task (the price's refresh), which `runTimeouts` leaves alone. */
  get delayed(): FakeTimeout[] {
    return this.timeouts.filter((timeout) => timeout.delayMs > 0);
  }

  /**
   * Runs the zero-delay timeouts set so far, and those they set in turn, letting promises settle in between,
   * until none is left; bounded, so work that never ends fails the test rather than hanging it.
   */
  async runTimeouts(): Promise<void> {
    for (let round = 0; round < 1000; round++) {
      await settle();
      const due = this.timeouts.filter((timeout) => timeout.delayMs <= 0);
      if (due.length === 0) return;
      for (const timeout of due) this.timeouts.splice(this.timeouts.indexOf(timeout), 1);
      for (const timeout of due) timeout.callback();
    }
    throw new Error('timeouts kept coming');
  }

  /** Runs the delayed timeouts set so far, once each, as if their time had come. */
  runDelayed(): void {
    const due = this.delayed;
    for (const timeout of due) this.timeouts.splice(this.timeouts.indexOf(timeout), 1);
    for (const timeout of due) timeout.callback();
  }

  /** Runs every active interval `passes` times, as that many passes of the event loop would. */
  run(passes: number): void {
    for (let pass = 0; pass < passes; pass++) {
      for (const interval of this.active) interval.callback();
    }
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
    /** Where the last price is kept: apart from `preferences`, so a test of the four keys sees only theirs. */
    pricePreferences: new MemoryPreferenceStore(),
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
    lastPrice: new LastPriceStorage(fakes.pricePreferences, fakes.failures.report),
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
