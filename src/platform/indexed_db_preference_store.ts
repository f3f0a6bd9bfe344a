import type { PreferenceStore } from './preference_store';
import {
  decodeBool,
  decodeDouble,
  decodeString,
  decodeStringListInSlices,
  encodeBool,
  encodeDouble,
  encodeString,
  encodeStringList,
  encodeStringListInSlices,
} from './preference_codec';
import { moveLocalStorageEntries, type EarlierStorage } from './local_storage_move';
import { idbRequest, idbTransactionDone } from './idb_requests';
import { browserClock, browserTimers } from './timing';
import { pacingOf, type Pacing } from './work_in_slices';
import { reportFailure } from './report_failure';

/** Its own database, beside the secure store's key ("veviri-secure"). */
export const PREFERENCE_DATABASE = 'veviri-preferences';
export const PREFERENCE_OBJECT_STORE = 'values';

export interface IndexedDbPreferenceStoreOptions {
  readonly factory?: IDBFactory;
  /** Where earlier versions kept the values; moved into the database once, read until they are. */
  readonly earlierStorage?: EarlierStorage | undefined;
  readonly pacing?: Pacing;
}

/**
 * Typed preferences of the web build in IndexedDB, each key holding the same text as before (the codec's
 * form), so what earlier versions kept in localStorage moves over unchanged. IndexedDB has room for far more
 * than localStorage's 5 MB; a write past the browser's quota is refused, as any write may be.
 */
export class IndexedDbPreferenceStore implements PreferenceStore {
  private readonly factory: IDBFactory;
  private readonly earlierStorage: EarlierStorage | undefined;
  private readonly pacing: Pacing;
  private database: Promise<IDBDatabase> | undefined;

  constructor(options: IndexedDbPreferenceStoreOptions = {}) {
    this.factory = options.factory ?? indexedDB;
    this.earlierStorage = options.earlierStorage;
    this.pacing = options.pacing ?? pacingOf(browserTimers, browserClock);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return decodeBool(await this.read(key));
  }

  async getDouble(key: string): Promise<number | undefined> {
    return decodeDouble(await this.read(key));
  }

  async getString(key: string): Promise<string | undefined> {
    return decodeString(await this.read(key));
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    return decodeStringListInSlices(await this.read(key), this.pacing);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, encodeBool(value));
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, encodeDouble(value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, encodeString(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, encodeStringList(value));
  }

  async prepareStringList(
    key: string,
    count: number,
    textAt: (index: number) => string,
  ): Promise<() => Promise<void>> {
    const encoded = await encodeStringListInSlices(count, textAt, this.pacing);
    return () => this.write(key, encoded);
  }

  async remove(key: string): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(PREFERENCE_OBJECT_STORE, 'readwrite');
    transaction.objectStore(PREFERENCE_OBJECT_STORE).delete(key);
    await idbTransactionDone(transaction);
    // An entry left behind by a move that did not finish would otherwise show through again.
    try {
      this.earlierStorage?.removeItem(earlierKey(key));
    } catch (error) {
      reportFailure(error, 'preferences: remove the earlier entry'); // storage switched off: nothing shows through
    }
  }

  private async read(key: string): Promise<string | null> {
    const database = await this.open();
    const transaction = database.transaction(PREFERENCE_OBJECT_STORE, 'readonly');
    const value: unknown = await idbRequest(transaction.objectStore(PREFERENCE_OBJECT_STORE).get(key));
    if (typeof value === 'string') return value;
    // Until the move has succeeded, what the earlier version kept is still the value.
    return readEarlier(this.earlierStorage, key);
  }

  private async write(key: string, text: string): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(PREFERENCE_OBJECT_STORE, 'readwrite');
    transaction.objectStore(PREFERENCE_OBJECT_STORE).put(text, key);
    await idbTransactionDone(transaction);
  }

  /** Opens the database once, and moves what localStorage still holds; a failed open is tried again. */
  private open(): Promise<IDBDatabase> {
    this.database ??= this.openAndMove().catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async openAndMove(): Promise<IDBDatabase> {
    const request = this.factory.open(PREFERENCE_DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(PREFERENCE_OBJECT_STORE);
    const database = await idbRequest(request);
    // Another tab's newer version of the database asks for this connection to go; the next use reopens.
    database.onversionchange = () => {
      database.close();
      this.database = undefined;
    };
    if (this.earlierStorage) {
      try {
        await moveLocalStorageEntries(database, PREFERENCE_OBJECT_STORE, this.earlierStorage, EARLIER_PREFIX);
      } catch (error) {
        // The entries stay in localStorage, are read from there, and move at the next start.
        reportFailure(error, 'preferences: move from localStorage');
      }
    }
    return database;
  }
}

/** Capacitor's web Preferences kept each key in localStorage under this prefix. */
const EARLIER_PREFIX = 'CapacitorStorage.';

function earlierKey(key: string): string {
  return EARLIER_PREFIX + key;
}

function readEarlier(storage: EarlierStorage | undefined, key: string): string | null {
  try {
    return storage?.getItem(earlierKey(key)) ?? null;
  } catch (error) {
    reportFailure(error, 'preferences: read the earlier entry');
    return null;
  }
}
