import { idbRequest, idbTransactionDone } from './idb_requests';

/** The part of localStorage the move uses. */
export type EarlierStorage = Pick<Storage, 'length' | 'key' | 'getItem' | 'removeItem'>;

/**
 * Moves every entry whose name starts with `prefix` from `storage` into the object store, under its name
 * without the prefix and with the same text. All of them are written in one transaction, so either all
 * arrive or none do; a key the database already holds keeps its value there, written since and so newer.
 * They are then read back, and only once each is there as it should be are they removed from `storage`.
 * Rejects, leaving `storage` as it was, when writing or reading back fails.
 */
export async function moveLocalStorageEntries(
  database: IDBDatabase,
  storeName: string,
  storage: EarlierStorage,
  prefix: string,
): Promise<void> {
  const entries = readEntries(storage, prefix);
  if (entries.length === 0) return;

  const writing = database.transaction(storeName, 'readwrite');
  const added = new Set<string>();
  for (const [key, text] of entries) {
    const request = writing.objectStore(storeName).add(text, key);
    request.onsuccess = () => added.add(key);
    // A key already there keeps its value; its refusal must not undo the others.
    request.onerror = (event) => {
      if (request.error?.name === 'ConstraintError') {
        event.preventDefault();
        event.stopPropagation();
      }
    };
  }
  await idbTransactionDone(writing);

  const reading = database.transaction(storeName, 'readonly').objectStore(storeName);
  const stored = await Promise.all(entries.map(([key]) => idbRequest<unknown>(reading.get(key))));
  entries.forEach(([key, text], index) => {
    const value = stored[index];
    if (typeof value !== 'string' || (added.has(key) && value !== text)) {
      throw new Error(`the stored value of ${key} did not arrive`);
    }
  });

  for (const [key] of entries) storage.removeItem(prefix + key);
}

function readEntries(storage: EarlierStorage, prefix: string): [string, string][] {
  const entries: [string, string][] = [];
  for (let index = 0; index < storage.length; index++) {
    const name = storage.key(index);
    if (name === null || !name.startsWith(prefix)) continue;
    const text = storage.getItem(name);
    if (text !== null) entries.push([name.slice(prefix.length), text]);
  }
  return entries;
}
