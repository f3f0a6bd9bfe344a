import type { FirebaseApp } from 'firebase/app';
import {
  addDoc,
  clearIndexedDbPersistence,
  collection,
  connectFirestoreEmulator,
  initializeFirestore,
  persistentLocalCache,
  persistentSingleTabManager,
  setLogLevel,
  terminate,
  waitForPendingWrites,
} from 'firebase/firestore';
import type { FirestoreEmulator } from './cloud_app';
import type { CloudValue } from './cloud_database';
import type { ReportFailure } from './report_failure';

/** Adds one document; resolves once the database has accepted it, rejects when it refuses it. */
export type AddDocument = (collectionName: string, fields: Record<string, CloudValue>) => Promise<void>;

/** The started client: its one write, and its stop, after which the writes waiting on the device stay there. */
export interface DatabaseClient {
  readonly add: AddDocument;
  close(): Promise<void>;
  /** Stops the client and deletes its IndexedDB data: the cache and the queue of unsent writes. */
  closeAndClear(): Promise<void>;
}

/**
 * Starts the database client of the default app. Writes wait on the device (IndexedDB) until the database
 * can be reached, also across restarts of the app, each in the queue of the user signed in when it was
 * made: it is sent only while that user is signed in again, and one the rules refuse is dropped. Where the
 * browser has no IndexedDB the client keeps its queue in memory.
 */
export function openFirestoreClient(
  app: FirebaseApp,
  emulator: FirestoreEmulator | undefined,
  reportFailure: ReportFailure,
): DatabaseClient {
  const firestore = initializeFirestore(app, {
    // Only the tab that holds the device's lock starts the client, so it may take the queue over from a tab
    // that was closed or stopped before it let go. (The shared-tab mode would also note every write in
    // localStorage, unguarded, which fails once that store is full.)
    localCache: persistentLocalCache({ tabManager: persistentSingleTabManager({ forceOwnership: true }) }),
  });
  // Refused and delayed writes are not shown to anyone, so they stay out of the console too.
  setLogLevel('silent');
  if (emulator) connectFirestoreEmulator(firestore, emulator.host, emulator.port);
  // The client starts on its first call: this one starts it now, so the queue left by an earlier run is
  // sent as soon as its user is signed in, not only at that user's next switch-off. (enableNetwork would
  // start it too, but racing the client's own start it opens two write streams and stops the client.)
  waitForPendingWrites(firestore).catch((error: unknown) => {
    reportFailure(error, 'cloud database: send what an earlier run left'); // rejected when the user changes first
  });
  return {
    add: async (collectionName, fields) => {
      await addDoc(collection(firestore, collectionName), fields);
    },
    close: () => terminate(firestore),
    // Only a stopped client's data may be deleted.
    closeAndClear: async () => {
      await terminate(firestore);
      await clearIndexedDbPersistence(firestore);
    },
  };
}
