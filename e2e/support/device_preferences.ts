import type { Page } from '@playwright/test';
import {
  PREFERENCE_DATABASE,
  PREFERENCE_OBJECT_STORE,
} from '../../src/platform/indexed_db_preference_backend';

/** Where earlier versions kept each preference in localStorage; the app moves them at its first read. */
export const EARLIER_PREFIX = 'CapacitorStorage.';

/**
 * The stored text of each key as the app reads it: from its IndexedDB database, or, for a key not there yet,
 * what an earlier version left in localStorage; null for none.
 */
export function readPreferenceTexts(
  page: Page,
  keys: readonly string[],
): Promise<Record<string, string | null>> {
  return page.evaluate(
    async ({ keys, database, objectStore, prefix }) => {
      const fromDatabase: Record<string, unknown> = {};
      // Opening a database that does not exist yet would make an empty one the app then misreads.
      if ((await indexedDB.databases()).some((db) => db.name === database)) {
        const opened = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(database);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        if (opened.objectStoreNames.contains(objectStore)) {
          const store = opened.transaction(objectStore).objectStore(objectStore);
          await Promise.all(
            keys.map(
              (key) =>
                new Promise<void>((resolve, reject) => {
                  const request = store.get(key);
                  request.onsuccess = () => resolve(void (fromDatabase[key] = request.result));
                  request.onerror = () => reject(request.error);
                }),
            ),
          );
        }
        opened.close();
      }
      const texts: Record<string, string | null> = {};
      for (const key of keys) {
        const value = fromDatabase[key];
        texts[key] = typeof value === 'string' ? value : localStorage.getItem(prefix + key);
      }
      return texts;
    },
    {
      keys: [...keys],
      database: PREFERENCE_DATABASE,
      objectStore: PREFERENCE_OBJECT_STORE,
      prefix: EARLIER_PREFIX,
    },
  );
}

/** Every text the app's preference database holds, for looking through all of it. */
export function allPreferenceTexts(page: Page): Promise<string[]> {
  return page.evaluate(
    async ({ database, objectStore }) => {
      if (!(await indexedDB.databases()).some((db) => db.name === database)) return [];
      const opened = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const values = await new Promise<unknown[]>((resolve, reject) => {
        const request = opened.transaction(objectStore).objectStore(objectStore).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      opened.close();
      return values.filter((value): value is string => typeof value === 'string');
    },
    { database: PREFERENCE_DATABASE, objectStore: PREFERENCE_OBJECT_STORE },
  );
}
