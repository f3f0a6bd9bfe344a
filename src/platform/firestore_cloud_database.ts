import { addDoc, collection, type Firestore } from 'firebase/firestore/lite';
import type { CloudDatabase, CloudValue } from './cloud_database';

/** Adds documents to the default app's Firestore database. */
export class FirestoreCloudDatabase implements CloudDatabase {
  private readonly _firestore: Firestore;

  constructor(firestore: Firestore) {
    this._firestore = firestore;
  }

  async addDocument(collectionName: string, fields: Record<string, CloudValue>): Promise<void> {
    await addDoc(collection(this._firestore, collectionName), fields);
  }
}
