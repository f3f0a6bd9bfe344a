// Fakes shared by the unit tests of the three account screens.
import type { AccountService, AccountUser } from '../platform/account';
import type { SecureStore } from '../platform/secure_store';
import type { AlertOptions, Dialogs, Navigator, ScreenFactory, Screens, Transition } from '../state/ui_ports';
import { deferred, type Deferred } from './async';
import { MemoryPreferenceStore } from './memory_preference_store';
import { FakeFrames, FakeToasts } from './ui_fakes';
import { RecordingFailureReports } from './failure_reports';

type Call =
  | { op: 'signIn' | 'createAccount' | 'confirmPassword'; email: string; password: string }
  | { op: 'reset'; email: string }
  | { op: 'deleteAccount' };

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

  confirmPassword(email: string, password: string): Promise<void> {
    this.calls.push({ op: 'confirmPassword', email, password });
    return this.wait() as Promise<void>;
  }

  deleteAccount(): Promise<void> {
    this.calls.push({ op: 'deleteAccount' });
    return this.wait() as Promise<void>;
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

class MemorySecureStore implements SecureStore {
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
const fakeScreens: Screens = {
  onboarding: () => named('onboarding'),
  login: () => named('login'),
  registration: () => named('registration'),
  resetPassword: () => named('resetPassword'),
  dashboard: (user) => named(`dashboard ${user.email}`),
  miningHistory: (user) => named(`miningHistory ${user.email}`),
  privacy: () => named('privacy'),
  deleteAccount: () => named('deleteAccount'),
  settings: () => named('settings'),
};

function named(name: string): ScreenFactory {
  return () => ({ render: () => name });
}

/** Records each change of the stack as "push login ios". */
class RecordingNavigator implements Navigator {
  readonly changes: string[] = [];

  constructor(private readonly log: string[] = []) {}

  push(factory: ScreenFactory, transition?: Transition): void {
    this.record('push', factory, transition);
  }

  replace(factory: ScreenFactory, transition?: Transition): void {
    this.record('replace', factory, transition);
  }

  back(): void {
    this.changes.push('back');
  }

  private record(op: string, factory: ScreenFactory, transition: Transition | undefined): void {
    const change = `${op} ${String(factory().render())} ${transition ?? 'none'}`;
    this.changes.push(change);
    this.log.push(change);
  }
}

class RecordingDialogs implements Dialogs {
  readonly shown: AlertOptions[] = [];

  showAlert(options: AlertOptions): void {
    this.shown.push(options);
  }

  /** The messages of the "Error" alerts shown so far. */
  get errors(): (string | undefined)[] {
    return this.shown.filter((alert) => alert.title === 'Error').map((alert) => alert.message);
  }
}

/** A fresh set of every collaborator an account screen takes. */
export function accountScreenFakes() {
  const log: string[] = [];
  const failures = new RecordingFailureReports();
  return {
    log,
    accountService: new FakeAccountService(),
    preferences: new MemoryPreferenceStore(log),
    secureStore: new MemorySecureStore(log),
    navigator: new RecordingNavigator(log),
    screens: fakeScreens,
    dialogs: new RecordingDialogs(),
    toasts: new FakeToasts(),
    frames: new FakeFrames(),
    failures,
    reportFailure: failures.report,
  };
}
