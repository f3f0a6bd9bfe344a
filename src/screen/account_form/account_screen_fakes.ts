// Fakes shared by the unit tests of the three account screens.
import type { AccountService, AccountUser } from '../../platform/account';
import type { FrameScheduler } from '../../platform/clock';
import type { PreferenceStore } from '../../platform/preference_store';
import type { SecureStore } from '../../platform/secure_store';
import type {
  AlertOptions,
  Dialogs,
  Navigator,
  ScreenFactory,
  Screens,
  Toasts,
  Transition,
} from '../../state/ui_ports';

/** A promise that the test settles by hand. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise continuation run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

type Call =
  { op: 'signIn' | 'createAccount'; email: string; password: string } | { op: 'reset'; email: string };

/** Each call waits for the test to settle it through `pending`. */
export class FakeAccountService implements AccountService {
  readonly calls: Call[] = [];
  readonly pending: Deferred<unknown>[] = [];

  signIn(email: string, password: string): Promise<AccountUser> {
    this.calls.push({ op: 'signIn', email, password });
    return this.wait() as Promise<AccountUser>;
  }

  createAccount(email: string, password: string): Promise<void> {
    this.calls.push({ op: 'createAccount', email, password });
    return this.wait() as Promise<void>;
  }

  requestPasswordReset(email: string): Promise<void> {
    this.calls.push({ op: 'reset', email });
    return this.wait() as Promise<void>;
  }

  logOut(): Promise<void> {
    return Promise.resolve();
  }

  /** The latest call's answer. */
  get last(): Deferred<unknown> {
    const last = this.pending.at(-1);
    if (!last) throw new Error('no account call was made');
    return last;
  }

  private wait(): Promise<unknown> {
    const answer = deferred<unknown>();
    this.pending.push(answer);
    return answer.promise;
  }
}

/** Keeps texts only, which is all the account screens use; `failWrites` makes every write reject. */
export class MemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, string>();
  readonly writes: string[] = [];
  failWrites = false;
  failReads = false;

  /** `log` collects the writes of several fakes in the order they happened. */
  constructor(private readonly log: string[] = []) {}

  async getString(key: string): Promise<string | undefined> {
    if (this.failReads) throw new Error('preferences unavailable');
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.writes.push(`set ${key}`);
    this.log.push(`preferences set ${key}`);
    if (this.failWrites) throw new Error('preferences unavailable');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.writes.push(`remove ${key}`);
    this.log.push(`preferences remove ${key}`);
    if (this.failWrites) throw new Error('preferences unavailable');
    this.values.delete(key);
  }

  getBool = unused;
  getDouble = unused;
  getStringList = unused;
  setBool = unused;
  setDouble = unused;
  setStringList = unused;
}

async function unused(): Promise<never> {
  throw new Error('not used by the account screens');
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  readonly writes: string[] = [];
  failWrites = false;

  constructor(private readonly log: string[] = []) {}

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.writes.push(`set ${key}`);
    this.log.push(`secure set ${key}`);
    if (this.failWrites) throw new Error('keychain unavailable');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.writes.push(`remove ${key}`);
    this.log.push(`secure remove ${key}`);
    this.values.delete(key);
  }
}

/** Screens that say what they are when rendered, so a navigation can be read back as text. */
export const fakeScreens: Screens = {
  onboarding: () => named('onboarding'),
  login: () => named('login'),
  registration: () => named('registration'),
  resetPassword: () => named('resetPassword'),
  dashboard: (user) => named(`dashboard ${user.email}`),
};

function named(name: string): ScreenFactory {
  return () => ({ render: () => name });
}

/** Records each change of the stack as "push login ios". */
export class RecordingNavigator implements Navigator {
  readonly changes: string[] = [];

  constructor(private readonly log: string[] = []) {}

  push(factory: ScreenFactory, transition?: Transition): void {
    this.record('push', factory, transition);
  }

  replace(factory: ScreenFactory, transition?: Transition): void {
    this.record('replace', factory, transition);
  }

  pop(): void {
    this.changes.push('pop');
  }

  private record(op: string, factory: ScreenFactory, transition: Transition | undefined): void {
    const change = `${op} ${String(factory().render())} ${transition ?? 'none'}`;
    this.changes.push(change);
    this.log.push(change);
  }
}

export class RecordingDialogs implements Dialogs {
  readonly shown: AlertOptions[] = [];

  showAlert(options: AlertOptions): void {
    this.shown.push(options);
  }

  /** The messages of the "Error" alerts shown so far. */
  get errors(): (string | undefined)[] {
    return this.shown.filter((alert) => alert.title === 'Error').map((alert) => alert.message);
  }
}

export class RecordingToasts implements Toasts {
  readonly shown: { durationMs: number; message: string }[] = [];

  show(durationMs: number, message: string): void {
    this.shown.push({ durationMs, message });
  }
}

/** Runs frame callbacks only when the test asks, so redraw counts can be checked. */
export class ManualFrames implements FrameScheduler {
  private callbacks = new Map<number, () => void>();
  private nextId = 1;

  requestFrame(callback: () => void): number {
    const id = this.nextId++;
    this.callbacks.set(id, callback);
    return id;
  }

  cancelFrame(id: number): void {
    this.callbacks.delete(id);
  }

  runFrame(): void {
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of due) callback();
  }
}

/** A fresh set of every collaborator an account screen takes. */
export function accountScreenFakes() {
  const log: string[] = [];
  return {
    log,
    accountService: new FakeAccountService(),
    preferences: new MemoryPreferences(log),
    secureStore: new MemorySecureStore(log),
    navigator: new RecordingNavigator(log),
    screens: fakeScreens,
    dialogs: new RecordingDialogs(),
    toasts: new RecordingToasts(),
    frames: new ManualFrames(),
  };
}
