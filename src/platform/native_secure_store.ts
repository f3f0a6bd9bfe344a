import { KeychainAccess, SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from './secure_store';

type Keychain = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem' | 'setDefaultKeychainAccess'>;

/**
 * Texts in the iOS Keychain, or on Android encrypted under a key of the Android Keystore. Where the Keystore
 * cannot be used, a write fails: nothing is ever kept in plain text.
 */
export class NativeSecureStore implements SecureStore {
  private readonly keychain: Keychain;
  private accessChosen: Promise<void> | undefined;

  constructor(keychain: Keychain = SecureStorage) {
    this.keychain = keychain;
  }

  async get(key: string): Promise<string | undefined> {
    return (await this.keychain.getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    // On iOS the item stays on this device: no iCloud Keychain, no restore onto another phone.
    this.accessChosen ??= this.keychain.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    await this.accessChosen;
    await this.keychain.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    // A missing key is no failure: the plugin answers it quietly.
    await this.keychain.removeItem(key);
  }
}
