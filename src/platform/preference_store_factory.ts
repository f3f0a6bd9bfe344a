import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { capacitorTextFiles } from './capacitor_text_files';
import { FileBackedPreferences } from './file_backed_preferences';
import { IndexedDbPreferenceBackend } from './indexed_db_preference_backend';
import type { PreferenceBackend } from './preference_backend';
import type { PreferenceStore } from './preference_store';
import type { ReportFailure } from './report_failure';
import { StringPreferencesBackend } from './string_preferences_backend';
import { TypedPreferenceStore } from './typed_preference_store';
import type { Pacing } from './work_in_slices';

/**
 * On a phone, the Preferences plugin with long texts in files (iOS refuses more than 4 MB of preferences);
 * in a browser, IndexedDB, which has room where localStorage has 5 MB.
 */
export function createPreferenceStore(pacing: Pacing, reportFailure: ReportFailure): PreferenceStore {
  return new TypedPreferenceStore(platformBackend(reportFailure), pacing, reportFailure);
}

function platformBackend(reportFailure: ReportFailure): PreferenceBackend {
  if (Capacitor.isNativePlatform()) {
    const strings = new FileBackedPreferences(Preferences, capacitorTextFiles, reportFailure);
    return new StringPreferencesBackend(strings, reportFailure);
  }
  return new IndexedDbPreferenceBackend({
    earlierStorage: earlierLocalStorage(reportFailure),
    reportFailure,
  });
}

// A page whose storage is switched off throws on the mere access.
function earlierLocalStorage(reportFailure: ReportFailure): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch (error) {
    reportFailure(error, 'preferences: localStorage');
    return undefined;
  }
}
