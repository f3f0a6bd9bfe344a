import type { FirebaseApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  documentId,
  getCount,
  getDocs,
  getFirestore,
  limit,
  orderBy,
  query,
  setLogLevel,
  startAfter,
  where,
  writeBatch,
  type QueryConstraint,
} from 'firebase/firestore/lite';
import type { FirestoreEmulator } from './cloud_app';
import type { MiningRecord, MiningRecords, RecordCursor, RecordPage } from './mining_records';
import { RECORDS_COLLECTION, RECORDS_ORDER, RECORDS_OWNER_FIELD } from './mining_records_query';

/**
 * Reads and deletes the signed-in user's records straight from the database (one request each, no copy on
 * the device), so a screen learns at once when the database cannot be reached. Every query filters on the
 * owner's address: the rules refuse any other.
 */
export function openFirestoreRecordsClient(
  app: FirebaseApp,
  emulator: FirestoreEmulator | undefined,
): MiningRecords {
  const firestore = getFirestore(app);
  setLogLevel('silent');
  if (emulator) connectFirestoreEmulator(firestore, emulator.host, emulator.port);
  const records = collection(firestore, RECORDS_COLLECTION);
  const own = (email: string, ...constraints: QueryConstraint[]) =>
    query(records, where(RECORDS_OWNER_FIELD, '==', email), ...constraints);
  const newestFirst = RECORDS_ORDER.map(({ field, direction }) =>
    orderBy(field === '__name__' ? documentId() : field, direction),
  );

  return {
    async page(email: string, size: number, after?: RecordCursor): Promise<RecordPage> {
      const constraints: QueryConstraint[] = [...newestFirst];
      if (after) constraints.push(startAfter(after.timestamp, after.id));
      const snapshot = await getDocs(own(email, ...constraints, limit(size)));
      const page: MiningRecord[] = snapshot.docs.map((document) => {
        const data = document.data();
        return {
          id: document.id,
          minedBTC: typeof data.minedBTC === 'number' ? data.minedBTC : Number.NaN,
          totalEarnings: typeof data.totalEarnings === 'string' ? data.totalEarnings : '',
          timestamp: typeof data.timestamp === 'string' ? data.timestamp : '',
        };
      });
      const last = page.at(-1);
      const next = page.length === size && last ? { timestamp: last.timestamp, id: last.id } : undefined;
      return { records: page, next };
    },

    async count(email: string): Promise<number> {
      const snapshot = await getCount(own(email));
      return snapshot.data().count;
    },

    async deleteSome(email: string, size: number): Promise<number> {
      const snapshot = await getDocs(own(email, limit(size)));
      if (snapshot.empty) return 0;
      const batch = writeBatch(firestore);
      for (const document of snapshot.docs) batch.delete(document.ref);
      await batch.commit();
      return snapshot.size;
    },
  };
}
