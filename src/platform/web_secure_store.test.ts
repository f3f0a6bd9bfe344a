import { describe, expect, it } from 'vitest';
import { RecordingFailureReports } from '../test_support/failure_reports';
import { MemoryKeyVault } from '../test_support/memory_key_vault';
import { secureStoragePrefix, WebSecureStore, type TextStorage } from './web_secure_store';

class MapStorage implements TextStorage {
  readonly entries = new Map<string, string>();
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
}

function makeStore(vault = new MemoryKeyVault(), storage = new MapStorage()) {
  const failures = new RecordingFailureReports();
  return {
    store: new WebSecureStore({ vault, storage, reportFailure: failures.report }),
    vault,
    storage,
    failures,
  };
}

const secret = 'correct horse battery staple';

describe('WebSecureStore', () => {
  it('reads back what it wrote, also through a new instance over the same vault and storage', async () => {
    const { store, vault, storage } = makeStore();
    await store.set('saved_password', secret);
    expect(await store.get('saved_password')).toBe(secret);
    expect(await makeStore(vault, storage).store.get('saved_password')).toBe(secret);
  });

  it('keeps a non-extractable key and nothing readable in storage', async () => {
    const { store, vault, storage } = makeStore();
    await store.set('saved_password', secret);
    const key = await vault.load();
    expect(key?.extractable).toBe(false);
    const entry = storage.getItem(`${secureStoragePrefix}saved_password`) ?? '';
    expect(entry).not.toBe('');
    expect(entry).not.toContain(secret);
    expect(entry).not.toContain(btoa(secret));
    expect([...storage.entries.keys()].some((name) => name.startsWith('CapacitorStorage.'))).toBe(false);
  });

  it('uses a fresh IV for every write', async () => {
    const { store, storage } = makeStore();
    await store.set('saved_password', secret);
    const first = storage.getItem(`${secureStoragePrefix}saved_password`);
    await store.set('saved_password', secret);
    expect(storage.getItem(`${secureStoragePrefix}saved_password`)).not.toBe(first);
  });

  it('reads undefined for an absent key and after remove', async () => {
    const { store } = makeStore();
    expect(await store.get('saved_password')).toBeUndefined();
    await store.set('saved_password', secret);
    await store.remove('saved_password');
    expect(await store.get('saved_password')).toBeUndefined();
  });

  const tamperings: [string, (entry: { iv: string; data: string }) => string][] = [
    ['one flipped ciphertext byte', (e) => JSON.stringify({ ...e, data: flipFirstByte(e.data) })],
    ['another IV', (e) => JSON.stringify({ ...e, iv: flipFirstByte(e.iv) })],
    ['a truncated ciphertext', (e) => JSON.stringify({ ...e, data: e.data.slice(0, 8) })],
    ['not JSON', () => 'garbage'],
    ['not base64', (e) => JSON.stringify({ ...e, data: '***' })],
  ];

  it.each(tamperings)('reads undefined after %s', async (_, tamper) => {
    const { store, storage, failures } = makeStore();
    await store.set('saved_password', secret);
    const name = `${secureStoragePrefix}saved_password`;
    storage.setItem(name, tamper(JSON.parse(storage.getItem(name) ?? '')));
    expect(await store.get('saved_password')).toBeUndefined();
    expect(failures.places).toEqual(['secure store: read']);
  });

  it('reads undefined for an entry copied under another name or made under another key', async () => {
    const { store, storage } = makeStore();
    await store.set('saved_password', secret);
    const entry = storage.getItem(`${secureStoragePrefix}saved_password`) ?? '';
    storage.setItem(`${secureStoragePrefix}other`, entry);
    expect(await store.get('other')).toBeUndefined();

    const otherKey = makeStore(new MemoryKeyVault(), storage).store;
    expect(await otherKey.get('saved_password')).toBeUndefined();
  });

  it('tries the key again after a vault that could not be opened, instead of failing for the rest of the page', async () => {
    const vault = new MemoryKeyVault();
    const load = vault.load.bind(vault);
    let refusals = 1;
    vault.load = async () => {
      if (refusals-- > 0) throw new DOMException('The database could not be opened', 'UnknownError');
      return load();
    };
    const { store } = makeStore(vault);
    await expect(store.set('saved_password', secret)).rejects.toMatchObject({ name: 'UnknownError' });
    await store.set('saved_password', secret);
    expect(await store.get('saved_password')).toBe(secret);
  });
});

function flipFirstByte(base64: string): string {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  bytes[0] ^= 0xff;
  return btoa(String.fromCharCode(...bytes));
}
