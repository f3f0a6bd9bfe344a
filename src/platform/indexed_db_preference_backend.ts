import type { PreferenceBackend } from './preference_backend';
import { moveLocalStorageEntries, type EarlierStorage } from './local_storage_move';
import { idbRequest, idbTransactionDone } from './idb_requests';
import { keptUntilFailed } from './kept_until_failed';
import type { ReportFailure } from './report_failure';

/** Its own database, beside the secure store's key ("veviri-secure"). */
export const PREFERENCE_DATABASE = 'veviri-preferences';
export const PREFERENCE_OBJECT_STORE = 'values';

export interface IndexedDbPreferenceBackendOptions {
  readonly factory?: IDBFactory;
  /** Where earlier versions kept the values; moved into the database once, read until they are. */
  readonly earlierStorage?: EarlierStorage | undefined;
  readonly reportFailure: ReportFailure;
}

/**
 * The preference texts of the web build in IndexedDB, each key holding the same text as before, so what
 * earlier versions kept in localStorage moves over unchanged. IndexedDB has room for far more than
 * localStorage's 5 MB; a write past the browser's quota is refused, as any write may be.
 */
export class IndexedDbPreferenceBackend implements PreferenceBackend {
  private readonly factory: IDBFactory;
  private readonly earlierStorage: EarlierStorage | undefined;
  private readonly reportFailure: ReportFailure;
  /** Opened once, with what localStorage still holds moved; a failed open is tried again. */
  private readonly database = keptUntilFailed(() => this.openAndMove());

  constructor(options: IndexedDbPreferenceBackendOptions) {
    this.factory = options.factory ?? indexedDB;
    this.earlierStorage = options.earlierStorage;
    this.reportFailure = options.reportFailure;
  }

  async read(key: string): Promise<string | null> {
    const database = await this.open();
    const transaction = database.transaction(PREFERENCE_OBJECT_STORE, 'readonly');
    const value: unknown = await idbRequest(transaction.objectStore(PREFERENCE_OBJECT_STORE).get(key));
    if (typeof value === 'string') return value;
    // Until the move has succeeded, what the earlier version kept is still the value.
    return this.readEarlier(key);
  }

  write(key: string, text: string): Promise<void> {
    return this.writeTogether(new Map([[key, text]]));
  }

  remove(key: string): Promise<void> {
    return this.writeTogether(new Map([[key, null]]));
  }

  /**
   * One transaction for all: IndexedDB commits it whole or not at all. It is started as soon as the database
   * is open, within the task that asks for it once it is, so a page being closed or reloaded still lets the
   * browser finish it.
   */
  async writeTogether(texts: ReadonlyMap<string, string | null>): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(PREFERENCE_OBJECT_STORE, 'readwrite');
    const done = idbTransactionDone(transaction);
    const values = transaction.objectStore(PREFERENCE_OBJECT_STORE);
    try {
      for (const [key, text] of texts) {
        if (text === null) values.delete(key);
        else values.put(text, key);
      }
      // Asked for at once rather than when the page's task ends: a page being closed may not get that far.
      // (Browsers before 2021 have no commit, and commit at the task's end.)
      if (typeof transaction.commit === 'function') transaction.commit();
    } catch (error) {
      transaction.abort(); // a write refused at once (a full quota) takes the others with it
      await done.catch(() => undefined);
      throw error;
    }
    await done;
    for (const [key, text] of texts) if (text === null) this.removeEarlier(key);
  }

  private open(): Promise<IDBDatabase> {
    return this.database.get();
  }

  private async openAndMove(): Promise<IDBDatabase> {
    const request = this.factory.open(PREFERENCE_DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(PREFERENCE_OBJECT_STORE);
    const database = await idbRequest(request);
    // Another tab's newer version of the database asks for this connection to go; the next use reopens.
    database.onversionchange = () => {
      database.close();
      this.database.forget();
    };
    if (this.earlierStorage) {
      try {
        await moveLocalStorageEntries(database, PREFERENCE_OBJECT_STORE, this.earlierStorage, EARLIER_PREFIX);
      } catch (error) {
        // The entries stay in localStorage, are read from there, and move at the next start.
        this.reportFailure(error, 'preferences: move from localStorage');
      }
    }
    return database;
  }

  private readEarlier(key: string): string | null {
    try {
      return this.earlierStorage?.getItem(EARLIER_PREFIX + key) ?? null;
    } catch (error) {
      this.reportFailure(error, 'preferences: read the earlier entry');
      return null;
    }
  }

  // An entry left behind by a move that did not finish would otherwise show through again.
  private removeEarlier(key: string): void {
    try {
      this.earlierStorage?.removeItem(EARLIER_PREFIX + key);
    } catch (error) {
      this.reportFailure(error, 'preferences: remove the earlier entry'); // storage switched off: nothing shows through
    }
  }
}

/** Capacitor's web Preferences kept each key in localStorage under this prefix. */
const EARLIER_PREFIX = 'CapacitorStorage.';
