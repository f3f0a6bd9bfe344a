import { KeychainAccess, StorageError, StorageErrorType } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import { NativeSecureStore } from './native_secure_store';

interface Item {
  value: string;
  access: KeychainAccess;
}

/** Answers as the plugin does: a missing key reads as null and removes quietly; the access in force is kept. */
function fakeKeychain(options: { keystoreFails?: boolean } = {}) {
  const items = new Map<string, Item>();
  let access = KeychainAccess.whenUnlocked;
  const osError = () =>
    new StorageError('An OS error occurred (KeyStoreException)', StorageErrorType.osError);
  const keychain = {
    getItem: async (key: string) => {
      if (options.keystoreFails) throw osError();
      return items.get(key)?.value ?? null;
    },
    setItem: async (key: string, value: string) => {
      if (options.keystoreFails) throw osError();
      items.set(key, { value, access });
    },
    removeItem: async (key: string) => {
      if (options.keystoreFails) throw osError();
      items.delete(key);
    },
    setDefaultKeychainAccess: async (chosen: KeychainAccess) => {
      access = chosen;
    },
  };
  return { keychain, items };
}

describe('NativeSecureStore', () => {
  it('reads a missing key as undefined, keeps a text and removes it, a missing key quietly', async () => {
    const { keychain } = fakeKeychain();
    const store = new NativeSecureStore(keychain);
    expect(await store.get('saved_password')).toBeUndefined();
    await expect(store.remove('saved_password')).resolves.toBeUndefined();
    await store.set('saved_password', 'pw "1"');
    expect(await store.get('saved_password')).toBe('pw "1"');
    await store.remove('saved_password');
    expect(await store.get('saved_password')).toBeUndefined();
  });

  it('keeps the item on this device only', async () => {
    const { keychain, items } = fakeKeychain();
    await new NativeSecureStore(keychain).set('saved_password', 'pw');
    expect(items.get('saved_password')?.access).toBe(KeychainAccess.whenUnlockedThisDeviceOnly);
  });

  it('fails every call when the Keystore cannot be used, and keeps nothing', async () => {
    const { keychain, items } = fakeKeychain({ keystoreFails: true });
    const store = new NativeSecureStore(keychain);
    await expect(store.set('saved_password', 'pw')).rejects.toBeInstanceOf(StorageError);
    await expect(store.get('saved_password')).rejects.toBeInstanceOf(StorageError);
    await expect(store.remove('saved_password')).rejects.toBeInstanceOf(StorageError);
    expect(items.size).toBe(0);
  });
});
