import { Capacitor } from '@capacitor/core';
import { IndexedDbKeyVault } from './key_vault';
import { NativeSecureStore } from './native_secure_store';
import type { ReportFailure } from './report_failure';
import type { SecureStore } from './secure_store';
import { WebSecureStore } from './web_secure_store';

/** The keychain on a phone; in a browser, which has none, the app's own encrypted store. */
export function createSecureStore(reportFailure: ReportFailure): SecureStore {
  if (Capacitor.isNativePlatform()) return new NativeSecureStore();
  return new WebSecureStore({ vault: new IndexedDbKeyVault(), storage: localStorage, reportFailure });
}
