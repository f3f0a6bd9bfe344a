import { SecureStoragePlugin, type SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { reportFailure as reportToConsole, type ReportFailure } from './report_failure';
import type { SecureStore } from './secure_store';

type Keychain = Pick<SecureStoragePluginPlugin, 'get' | 'set' | 'remove'>;

/** Texts in the phone's keychain (iOS) or keystore-backed storage (Android). */
export class NativeSecureStore implements SecureStore {
  private readonly _keychain: Keychain;

  constructor(
    keychain: Keychain = SecureStoragePlugin,
    private readonly reportFailure: ReportFailure = reportToConsole,
  ) {
    this._keychain = keychain;
  }

  async get(key: string): Promise<string | undefined> {
    try {
      return (await this._keychain.get({ key })).value;
    } catch (error) {
      // The plugin rejects for a missing key and gives no way to tell that from other failures.
      this.reportFailure(error, 'keychain: read');
      return undefined;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await this._keychain.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    try {
      await this._keychain.remove({ key });
    } catch (error) {
      // Removing a missing key rejects too; only a value that is still there is a failure.
      if ((await this.get(key)) !== undefined) throw error;
    }
  }
}
