/*
 * Puts a check of the tab lock in front of each call that changes a store. Both wrappers hand back
 * an object of the same interface, which forwards reads untouched and runs checkHeld before it
 * forwards a write. The lock is looked at on each call, not at wrapping time, so one wrapped store
 * follows the lock as it comes and goes.
 */
import type { PreferenceStore, StoredValue } from './preference_store';
import type { SecureStore } from './secure_store';
import type { TabLock } from './tab_lock';

/** What a write meets in a tab that does not hold the device's lock. */
export class NotThisTabError extends Error {
  constructor() {
    super('Another tab holds the device state');
    this.name = 'NotThisTabError';
  }
}

/**
 * Throws at once; the functions that call it are async, so whoever asked for the write sees a
 * rejected promise.
 */
function checkHeld(lock: Pick<TabLock, 'held'>): void {
  if (!lock.held) throw new NotThisTabError();
}

/** The preference store, whose writes are refused in a tab that does not hold the lock; reads pass. */
export function tabGuardedPreferences(store: PreferenceStore, lock: Pick<TabLock, 'held'>): PreferenceStore {
  const guarded =
    <A extends unknown[]>(write: (...args: A) => Promise<void>) =>
    async (...args: A): Promise<void> => {
      checkHeld(lock);
      await write(...args);
    };
  return {
    getBool: (key) => store.getBool(key),
    getDouble: (key) => store.getDouble(key),
    getString: (key) => store.getString(key),
    getStringList: (key) => store.getStringList(key),
    setBool: guarded((key: string, value: boolean) => store.setBool(key, value)),
    setDouble: guarded((key: string, value: number) => store.setDouble(key, value)),
    setString: guarded((key: string, value: string) => store.setString(key, value)),
    setStringList: guarded((key: string, value: readonly string[]) => store.setStringList(key, value)),
    // Passes without the lock, as it only makes the text; the setTogether that stores it checks.
    prepareStringList: (count, textAt) => store.prepareStringList(count, textAt),
    setTogether: guarded((values: ReadonlyMap<string, StoredValue | undefined>) => store.setTogether(values)),
    remove: guarded((key: string) => store.remove(key)),
  };
}

/** The secure store, likewise. */
export function tabGuardedSecureStore(store: SecureStore, lock: Pick<TabLock, 'held'>): SecureStore {
  return {
    get: (key) => store.get(key),
    set: async (key, value) => {
      checkHeld(lock);
      await store.set(key, value);
    },
    remove: async (key) => {
      checkHeld(lock);
      await store.remove(key);
    },
  };
}
