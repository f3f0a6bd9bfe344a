import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { CapacitorPreferenceStore } from './capacitor_preference_store';
import { capacitorTextFiles } from './capacitor_text_files';
import { FileBackedPreferences } from './file_backed_preferences';
import { IndexedDbPreferenceStore } from './indexed_db_preference_store';
import type { PreferenceStore } from './preference_store';
import { reportFailure } from './report_failure';

/**
 * On a phone, the Preferences plugin with long texts in files (iOS refuses more than 4 MB of preferences);
 * in a browser, IndexedDB, which has room where localStorage has 5 MB.
 */
export function createPreferenceStore(): PreferenceStore {
  if (Capacitor.isNativePlatform()) {
    return new CapacitorPreferenceStore(new FileBackedPreferences(Preferences, capacitorTextFiles));
  }
  return new IndexedDbPreferenceStore({ earlierStorage: earlierLocalStorage() });
}

// A page whose storage is switched off throws on the mere access.
function earlierLocalStorage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch (error) {
    reportFailure(error, 'preferences: localStorage');
    return undefined;
  }
}
