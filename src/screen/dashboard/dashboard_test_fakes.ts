// Hand-made collaborators for the dashboard state's unit tests.
import type { AccountUser } from '../../platform/account';
import type { CloudDatabase, CloudValue } from '../../platform/cloud_database';
import type { Clock, FrameScheduler, TimerHandle, Timers } from '../../platform/clock';
import type { PreferenceStore } from '../../platform/preference_store';
import type { PriceService } from '../../platform/price_service';
import type { SnackBars, Toasts } from '../../state/ui_ports';
import { DashboardMinerPageState } from './dashboard_miner_page_state';
import { MiningAnimationController } from './mining_animation_controller';

interface StoredTypes {
  bool: boolean;
  double: number;
  string: string;
  list: string[];
}
type Stored = { [T in keyof StoredTypes]: { type: T; value: StoredTypes[T] } }[keyof StoredTypes];

/** Keeps typed values in memory; a value of another type reads as undefined, as the real store does. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, Stored>();
  readonly writes: string[] = [];
  /** A write to this key rejects. */
  failingKey: string | undefined;
  /** While set, every write waits for it. */
  writeGate: Promise<void> | undefined;
  /** While set, every read waits for it. */
  readGate: Promise<void> | undefined;
  /** Reads of a key listed here wait for its promise as well. */
  readonly keyReadGates = new Map<string, Promise<void>>();

  private async read<T extends keyof StoredTypes>(key: string, type: T): Promise<StoredTypes[T] | undefined> {
    await this.readGate;
    await this.keyReadGates.get(key);
    const stored = this.values.get(key);
    if (stored === undefined || stored.type !== type) return undefined;
    return stored.value as StoredTypes[T];
  }

  private async write(key: string, stored: Stored): Promise<void> {
    await this.writeGate;
    if (key === this.failingKey) throw new Error(`write refused: ${key}`);
    this.writes.push(key);
    this.values.set(key, stored);
  }

  getBool = (key: string) => this.read(key, 'bool');
  getDouble = (key: string) => this.read(key, 'double');
  getString = (key: string) => this.read(key, 'string');
  getStringList = async (key: string) => {
    const list = await this.read(key, 'list');
    return list === undefined ? undefined : [...list];
  };
  setBool = (key: string, value: boolean) => this.write(key, { type: 'bool', value });
  setDouble = (key: string, value: number) => this.write(key, { type: 'double', value });
  setString = (key: string, value: string) => this.write(key, { type: 'string', value });
  setStringList = (key: string, value: readonly string[]) =>
    this.write(key, { type: 'list', value: [...value] });
  remove = async (key: string) => {
    this.values.delete(key);
  };

  valueOf(key: string): unknown {
    return this.values.get(key)?.value;
  }
}

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Answers with whatever the test hands it; by default never. */
export class FakePriceService implements PriceService {
  readonly answer = deferred<number>();
  calls = 0;
  fetchBtcUsd = (): Promise<number> => {
    this.calls++;
    return this.answer.promise;
  };
}

export class FakeCloudDatabase implements CloudDatabase {
  readonly added: { collection: string; fields: Record<string, CloudValue> }[] = [];
  failure: unknown = undefined;
  addDocument = async (collection: string, fields: Record<string, CloudValue>): Promise<void> => {
    this.added.push({ collection, fields });
    if (this.failure !== undefined) throw this.failure;
  };
}

export class FakeClock implements Clock {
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

/** Intervals run only when the test says so. */
export class FakeTimers implements Timers {
  readonly intervals: FakeInterval[] = [];

  setInterval = (callback: () => void, periodMs: number): TimerHandle => {
    const interval = { callback, periodMs, active: true };
    this.intervals.push(interval);
    return interval;
  };
  clearInterval = (handle: TimerHandle): void => {
    (handle as FakeInterval).active = false;
  };
  setTimeout = (): TimerHandle => {
    throw new Error('not used by the dashboard');
  };
  clearTimeout = (): void => {};

  get active(): FakeInterval[] {
    return this.intervals.filter((interval) => interval.active);
  }

  /** Runs every active interval `passes` times, as that many passes of the event loop would. */
  run(passes: number): void {
    for (let pass = 0; pass < passes; pass++) {
      for (const interval of this.active) interval.callback();
    }
  }
}

export class FakeFrames implements FrameScheduler {
  private readonly queued = new Map<number, () => void>();
  private nextId = 1;
  requested = 0;

  requestFrame = (callback: () => void): number => {
    this.requested++;
    const id = this.nextId++;
    this.queued.set(id, callback);
    return id;
  };
  cancelFrame = (id: number): void => {
    this.queued.delete(id);
  };
  get pending(): number {
    return this.queued.size;
  }
  flush(): void {
    const callbacks = [...this.queued.values()];
    this.queued.clear();
    for (const callback of callbacks) callback();
  }
}

export interface Shown {
  readonly message: string;
  readonly durationMs: number;
}

export class FakeSnackBars implements SnackBars {
  readonly shown: Shown[] = [];
  show = (message: string, durationMs: number): void => {
    this.shown.push({ message, durationMs });
  };
}

export class FakeToasts implements Toasts {
  readonly shown: Shown[] = [];
  show = (durationMs: number, message: string): void => {
    this.shown.push({ message, durationMs });
  };
}

/** Lets every pending promise continuation run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export function makeDashboard(user: AccountUser = { email: 'mary.jones@example.com' }) {
  const fakes = {
    preferences: new MemoryPreferenceStore(),
    priceService: new FakePriceService(),
    cloudDatabase: new FakeCloudDatabase(),
    clock: new FakeClock(),
    timers: new FakeTimers(),
    frames: new FakeFrames(),
    snackBars: new FakeSnackBars(),
    toasts: new FakeToasts(),
    controllers: [] as MiningAnimationController[],
  };
  const state = new DashboardMinerPageState({
    user,
    ...fakes,
    createAnimationController: (durationMs) => {
      const controller = new MiningAnimationController(durationMs);
      fakes.controllers.push(controller);
      return controller;
    },
  });
  return { state, ...fakes };
}
