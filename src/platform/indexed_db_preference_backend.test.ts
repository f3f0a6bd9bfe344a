import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  IndexedDbPreferenceBackend,
  PREFERENCE_DATABASE,
  PREFERENCE_OBJECT_STORE,
} from './indexed_db_preference_backend';
import type { EarlierStorage } from './local_storage_move';
import type { StoredValue } from './preference_store';
import { TypedPreferenceStore } from './typed_preference_store';
import { encodeBool, encodeDouble, encodeString, encodeStringList } from './preference_codec';

const pacing = { pause: () => Promise.resolve(), nowMs: () => performance.now() };
const ignore = () => undefined;

/** The app's typed store over the backend, as the web build has it. */
function idbStore(options: { factory: IDBFactory; earlierStorage?: EarlierStorage }) {
  return new TypedPreferenceStore(
    new IndexedDbPreferenceBackend({ ...options, reportFailure: ignore }),
    pacing,
    ignore,
  );
}

/** localStorage as the move sees it, over a map. */
class MapStorage {
  readonly entries = new Map<string, string>();
  get length(): number {
    return this.entries.size;
  }
  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
}

/** Every text the database holds, by key, read past the store. */
async function databaseTexts(factory: IDBFactory): Promise<Record<string, unknown>> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(PREFERENCE_DATABASE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const store = database.transaction(PREFERENCE_OBJECT_STORE).objectStore(PREFERENCE_OBJECT_STORE);
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (request) => new Promise<unknown[]>((resolve) => (request.onsuccess = () => resolve(request.result))),
    ),
  );
  database.close();
  return Object.fromEntries(keys.map((key, index) => [String(key), values[index]]));
}

function quotaError(): DOMException {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('IndexedDbPreferenceStore', () => {
  it('keeps each type under its key in the codec form and reads other types as undefined', async () => {
    const factory = new IDBFactory();
    const store = idbStore({ factory });
    await store.setDouble('minedBTC', 0.001);
    await store.setBool('isMining', true);
    await store.setString('btcWithdrawalAddress', 'bc1q');
    await store.setStringList('pendingWithdrawals', ['{"amount":2500}']);

    expect(await databaseTexts(factory)).toEqual({
      minedBTC: encodeDouble(0.001),
      isMining: encodeBool(true),
      btcWithdrawalAddress: encodeString('bc1q'),
      pendingWithdrawals: encodeStringList(['{"amount":2500}']),
    });
    expect(await store.getDouble('minedBTC')).toBe(0.001);
    expect(await store.getBool('isMining')).toBe(true);
    expect(await store.getString('btcWithdrawalAddress')).toBe('bc1q');
    expect(await store.getStringList('pendingWithdrawals')).toEqual(['{"amount":2500}']);
    expect(await store.getBool('minedBTC')).toBeUndefined();
    expect(await store.getString('absent')).toBeUndefined();

    await store.remove('minedBTC');
    expect(await store.getDouble('minedBTC')).toBeUndefined();
    // The next start reads what this one wrote.
    expect(await idbStore({ factory }).getBool('isMining')).toBe(true);
  });

  it('stores a prepared long list and the other values in one transaction, all or none', async () => {
    const factory = new IDBFactory();
    const store = idbStore({ factory });
    await store.setDouble('minedBTC', 1);
    const texts = Array.from(
      { length: 2500 },
      (_, index) => `{"amount":${index},"btcAddress":"bc1q\\"${index}"}`,
    );
    const list = await store.prepareStringList(texts.length, (index) => texts[index]);
    expect(await store.getStringList('pendingWithdrawals')).toBeUndefined();
    const values = new Map<string, StoredValue | undefined>([
      ['minedBTC', 0.5],
      ['pendingWithdrawals', list],
    ]);

    // The list's put is refused after the balance's went through: the balance's is undone with it.
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      if (args[1] === 'pendingWithdrawals') throw quotaError();
      return put.apply(this, args);
    });
    await expect(store.setTogether(values)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    vi.restoreAllMocks();
    expect(await databaseTexts(factory)).toEqual({ minedBTC: encodeDouble(1) });

    await store.setTogether(values);
    expect(await databaseTexts(factory)).toEqual({
      minedBTC: encodeDouble(0.5),
      pendingWithdrawals: encodeStringList(texts),
    });
    await store.setTogether(new Map([['minedBTC', undefined]]));
    expect(await idbStore({ factory }).getDouble('minedBTC')).toBeUndefined();
  });

  it('opens the database again at the next use after an open that failed', async () => {
    const factory = new IDBFactory();
    const open = factory.open.bind(factory);
    vi.spyOn(factory, 'open')
      .mockImplementationOnce(() => {
        throw new DOMException('The database could not be opened', 'UnknownError');
      })
      .mockImplementation(open);
    const store = idbStore({ factory });
    await expect(store.getDouble('minedBTC')).rejects.toMatchObject({ name: 'UnknownError' });
    await store.setDouble('minedBTC', 0.5);
    expect(await store.getDouble('minedBTC')).toBe(0.5);
  });

  it('rejects a write the quota refuses, and keeps the earlier value', async () => {
    const store = idbStore({ factory: new IDBFactory() });
    await store.setDouble('minedBTC', 1);
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw quotaError();
    });
    await expect(store.setDouble('minedBTC', 2)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    vi.restoreAllMocks();
    expect(await store.getDouble('minedBTC')).toBe(1);
  });
});

describe('the move from localStorage', () => {
  const earlier = {
    minedBTC: encodeDouble(0.9),
    pendingWithdrawals: encodeStringList(['{"amount":6500,"btcAddress":"bc1qaddress","timestamp":"t"}']),
    saved_email: encodeString('user@example.com'),
  };

  function storageWithEarlierValues(): MapStorage {
    const storage = new MapStorage();
    for (const [key, text] of Object.entries(earlier)) storage.entries.set(`CapacitorStorage.${key}`, text);
    storage.entries.set('VeviriSecure.saved_password', '{"iv":"x","data":"y"}');
    storage.entries.set('firebase:other', 'kept');
    return storage;
  }

  it('moves every value once, with the same text, and leaves the other entries', async () => {
    const factory = new IDBFactory();
    const storage = storageWithEarlierValues();
    const store = idbStore({ factory, earlierStorage: storage });
    expect(await store.getDouble('minedBTC')).toBe(0.9);

    expect(await databaseTexts(factory)).toEqual(earlier);
    expect([...storage.entries.keys()]).toEqual(['VeviriSecure.saved_password', 'firebase:other']);
    expect(await store.getStringList('pendingWithdrawals')).toHaveLength(1);
    expect(await store.getString('saved_email')).toBe('user@example.com');

    // Nothing is left to move at the next start, and nothing moved is lost.
    const next = idbStore({ factory, earlierStorage: storage });
    expect(await next.getDouble('minedBTC')).toBe(0.9);
  });

  it('keeps a value the database already holds, as it was written since', async () => {
    const factory = new IDBFactory();
    await idbStore({ factory }).setDouble('minedBTC', 1.5);
    const storage = storageWithEarlierValues();
    const store = idbStore({ factory, earlierStorage: storage });
    expect(await store.getDouble('minedBTC')).toBe(1.5);
    expect(await store.getString('saved_email')).toBe('user@example.com');
    expect(storage.getItem('CapacitorStorage.minedBTC')).toBeNull();
  });

  it('when writing fails, leaves localStorage as it was, reads from it, and moves at the next start', async () => {
    const factory = new IDBFactory();
    const storage = storageWithEarlierValues();
    vi.spyOn(IDBObjectStore.prototype, 'add').mockImplementation(() => {
      throw quotaError();
    });
    const store = idbStore({ factory, earlierStorage: storage });
    expect(await store.getDouble('minedBTC')).toBe(0.9);
    expect(await databaseTexts(factory)).toEqual({});
    expect(storage.entries.size).toBe(5);

    // A value written meanwhile is the newer one; a removed one does not show through from localStorage.
    await store.setDouble('minedBTC', 0.95);
    await store.remove('saved_email');
    expect(await store.getDouble('minedBTC')).toBe(0.95);
    expect(await store.getString('saved_email')).toBeUndefined();

    vi.restoreAllMocks();
    const next = idbStore({ factory, earlierStorage: storage });
    expect(await next.getDouble('minedBTC')).toBe(0.95);
    expect(await next.getStringList('pendingWithdrawals')).toHaveLength(1);
    expect([...storage.entries.keys()]).toEqual(['VeviriSecure.saved_password', 'firebase:other']);
  });

  it('when a moved value does not read back, removes nothing', async () => {
    const factory = new IDBFactory();
    const storage = storageWithEarlierValues();
    const get = IDBObjectStore.prototype.get;
    vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementation(function (this: IDBObjectStore, key) {
      return get.call(this, key === 'saved_email' ? 'absent' : key);
    });
    const store = idbStore({ factory, earlierStorage: storage });
    await store.getDouble('minedBTC');
    expect(storage.entries.size).toBe(5);
  });
});
