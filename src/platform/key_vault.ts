import { idbRequest, idbTransactionDone } from './idb_requests';

/** Keeps the one secret key of the web secure store. */
export interface KeyVault {
  load(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless a key is already kept (another tab may have made one first). */
  saveIfAbsent(key: CryptoKey): Promise<void>;
}

const databaseName = 'veviri-secure';
const storeName = 'keys';
const keyId = 'secure-store';

/**
 * The key lives in IndexedDB as the CryptoKey object itself (structured clone), so a non-extractable key
 * stays non-extractable: no script can read its bytes.
 */
export class IndexedDbKeyVault implements KeyVault {
  private readonly factory: IDBFactory;

  constructor(factory: IDBFactory = indexedDB) {
    this.factory = factory;
  }

  async load(): Promise<CryptoKey | undefined> {
    const database = await this.open();
    try {
      const stored = await idbRequest<unknown>(
        database.transaction(storeName).objectStore(storeName).get(keyId),
      );
      return stored instanceof CryptoKey ? stored : undefined;
    } finally {
      database.close();
    }
  }

  async saveIfAbsent(key: CryptoKey): Promise<void> {
    const database = await this.open();
    try {
      const transaction = database.transaction(storeName, 'readwrite');
      const done = idbTransactionDone(transaction);
      const request = transaction.objectStore(storeName).add(key, keyId);
      // An existing key wins: its add fails with ConstraintError, which is kept from aborting the transaction.
      request.onerror = (event) => {
        if (request.error?.name === 'ConstraintError') event.preventDefault();
      };
      await done;
    } finally {
      database.close();
    }
  }

  private open(): Promise<IDBDatabase> {
    const request = this.factory.open(databaseName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(storeName);
    return idbRequest(request);
  }
}
