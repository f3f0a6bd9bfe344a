// The committed firestore.rules against the Firestore emulator, through the same SDK calls the app makes.
import { deleteApp, initializeApp, setLogLevel, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  inMemoryPersistence,
  initializeAuth,
  signInAnonymously,
} from 'firebase/auth';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  setDoc,
  updateDoc,
  type DocumentReference,
  type Firestore,
} from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  AUTH_URL,
  FIRESTORE_PORT,
  PROJECT_ID,
  firestoreAvailable,
  loadFirestoreRules,
  readCollection,
  uniqueEmail,
} from './support/backend';

const available = await firestoreAvailable();

type Client = { app: FirebaseApp; db: Firestore };
type Signed = 'email' | 'anonymous' | 'none';

let clientCount = 0;
const openApps: FirebaseApp[] = [];

async function client(signed: Signed): Promise<Client & { email: string | null }> {
  const app = initializeApp({ apiKey: 'fake-api-key', projectId: PROJECT_ID }, `rules-${clientCount++}`);
  openApps.push(app);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, AUTH_URL, { disableWarnings: true });
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', FIRESTORE_PORT);
  let email: string | null = null;
  if (signed === 'email') {
    email = uniqueEmail('rules');
    await createUserWithEmailAndPassword(auth, email, 'secret-123');
  } else if (signed === 'anonymous') {
    await signInAnonymously(auth);
  }
  return { app, db, email };
}

function miningRecord(userEmail: string | null): Record<string, unknown> {
  return { minedBTC: 0.0012, totalEarnings: '$78.0', timestamp: '2026-12-20T10:15:30.123', userEmail };
}

async function expectRefused(operation: Promise<unknown>): Promise<void> {
  await expect(operation).rejects.toMatchObject({ code: 'permission-denied' });
}

const suiteName = available
  ? 'firestore.rules for mining_data'
  : 'firestore.rules for mining_data (skipped: Firestore emulator jar not found)';

describe.skipIf(!available)(suiteName, () => {
  let withEmail: Client & { email: string | null };
  let anonymous: Client;
  let signedOut: Client;
  let otherEmail: string;
  let stored: DocumentReference;

  beforeAll(async () => {
    setLogLevel('silent');
    await loadFirestoreRules();
    [withEmail, anonymous, signedOut] = await Promise.all([
      client('email'),
      client('anonymous'),
      client('none'),
    ]);
    otherEmail = uniqueEmail('other');
    stored = await addDoc(collection(withEmail.db, 'mining_data'), miningRecord(withEmail.email));
  });

  afterAll(async () => {
    await Promise.all(openApps.map((app) => deleteApp(app)));
  });

  describe('accepts the record the app adds', () => {
    it('from a user with an e-mail address, stored as sent', async () => {
      const record = { ...miningRecord(withEmail.email), minedBTC: 0, totalEarnings: '$0.0' };
      const ref = await addDoc(collection(withEmail.db, 'mining_data'), record);
      const documents = await readCollection('mining_data');
      expect(documents).toContainEqual(record);
      expect(ref.id).not.toBe('');
    });

    it('from an anonymous user, with a null address', async () => {
      await expect(
        addDoc(collection(anonymous.db, 'mining_data'), miningRecord(null)),
      ).resolves.toBeDefined();
    });
  });

  describe('refuses a record that is not the app’s own', () => {
    it.each<[string, () => [Client, Record<string, unknown>]]>([
      ['another user’s address', () => [withEmail, miningRecord(otherEmail)]],
      ['a null address from a user who has one', () => [withEmail, miningRecord(null)]],
      ['an address from an anonymous user', () => [anonymous, miningRecord(otherEmail)]],
      ['a missing field', () => [withEmail, omit(miningRecord(withEmail.email), 'timestamp')]],
      ['an extra field', () => [withEmail, { ...miningRecord(withEmail.email), payout: true }]],
      ['minedBTC as text', () => [withEmail, { ...miningRecord(withEmail.email), minedBTC: '0.0012' }]],
      [
        'totalEarnings as a number',
        () => [withEmail, { ...miningRecord(withEmail.email), totalEarnings: 78 }],
      ],
      ['timestamp as a number', () => [withEmail, { ...miningRecord(withEmail.email), timestamp: 1 }]],
      ['a signed-out client', () => [signedOut, miningRecord(null)]],
    ])('%s', async (_name, setUp) => {
      const [from, record] = setUp();
      await expectRefused(addDoc(collection(from.db, 'mining_data'), record));
    });
  });

  describe('refuses everything but adding', () => {
    it.each<[string, () => Promise<unknown>]>([
      ['reading a record', () => getDoc(doc(withEmail.db, 'mining_data', stored.id))],
      ['listing the collection', () => getDocs(collection(withEmail.db, 'mining_data'))],
      ['updating a record', () => updateDoc(doc(withEmail.db, 'mining_data', stored.id), { minedBTC: 1 })],
      [
        'overwriting a record',
        () => setDoc(doc(withEmail.db, 'mining_data', stored.id), miningRecord(withEmail.email)),
      ],
      ['deleting a record', () => deleteDoc(doc(withEmail.db, 'mining_data', stored.id))],
      [
        'adding to another collection',
        () => addDoc(collection(withEmail.db, 'other'), miningRecord(withEmail.email)),
      ],
      ['reading another collection', () => getDocs(collection(withEmail.db, 'users'))],
    ])('%s', async (_name, operation) => {
      await expectRefused(operation());
    });
  });
});

function omit(record: Record<string, unknown>, key: string): Record<string, unknown> {
  const copy = { ...record };
  delete copy[key];
  return copy;
}
