import { Capacitor } from '@capacitor/core';
import { CapacitorPreferenceStore } from './capacitor_preference_store';
import { IndexedDbPreferenceStore } from './indexed_db_preference_store';
import type { PreferenceStore } from './preference_store';

/** The platform's store on a phone; in a browser, IndexedDB, which has room where localStorage has 5 MB. */
export function createPreferenceStore(): PreferenceStore {
  if (Capacitor.isNativePlatform()) return new CapacitorPreferenceStore();
  return new IndexedDbPreferenceStore({ earlierStorage: earlierLocalStorage() });
}

// A page whose storage is switched off throws on the mere access.
function earlierLocalStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}
