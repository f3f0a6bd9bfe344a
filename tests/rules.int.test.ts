// The committed firestore.rules against the Firestore emulator, through the same SDK calls the app makes.
import { setLogLevel, type FirebaseApp } from 'firebase/app';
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
  FIRESTORE_PORT,
  firestoreSuite,
  loadFirestoreRules,
  readCollection,
  uniqueEmail,
} from './support/backend';
import { deleteSignedInApps, expectRefused, signedInApp, type SignedAs } from './support/signed_in_apps';
import { toFixedText, toIso8601Local } from '../src/text';

const firestore = await firestoreSuite('firestore.rules for mining_data');

type Client = { app: FirebaseApp; db: Firestore };

async function client(signed: SignedAs): Promise<Client & { email: string | null }> {
  const { app, email } = await signedInApp(signed);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, '127.0.0.1', FIRESTORE_PORT);
  return { app, db, email };
}

function miningRecord(userEmail: string | null): Record<string, unknown> {
  return { minedBTC: 0.0012, totalEarnings: '$78.0', timestamp: '2026-12-20T10:15:30.123', userEmail };
}

describe.skipIf(!firestore.available)(firestore.name, () => {
  let withEmail: Client & { email: string | null };
  let anonymous: Client;
  let google: Client & { email: string | null };
  let signedOut: Client;
  let otherEmail: string;
  let stored: DocumentReference;

  beforeAll(async () => {
    setLogLevel('silent');
    await loadFirestoreRules();
    [withEmail, anonymous, google, signedOut] = await Promise.all([
      client('email'),
      client('anonymous'),
      client('google'),
      client('none'),
    ]);
    otherEmail = uniqueEmail('other');
    stored = await addDoc(collection(withEmail.db, 'mining_data'), miningRecord(withEmail.email));
  });

  afterAll(async () => {
    await deleteSignedInApps();
  });

  describe('accepts the record the app adds', () => {
    it('from a user with an e-mail address, stored as sent', async () => {
      const record = { ...miningRecord(withEmail.email), minedBTC: 0, totalEarnings: '$0.0' };
      const ref = await addDoc(collection(withEmail.db, 'mining_data'), record);
      const documents = await readCollection('mining_data');
      expect(documents).toContainEqual(record);
      expect(ref.id).not.toBe('');
    });

    // The texts come from the app's own formatting, so the rules and the app cannot drift apart.
    it.each<[string, number, number, Date]>([
      ['a zero balance, sent as an integer', 0, 0, new Date(2026, 11, 20, 10, 15, 30, 123)],
      ['a tiny negative remainder', -1e-12, -1e-12 * 65000, new Date(2026, 0, 1, 0, 0, 0, 0)],
      ['all bitcoin there can be at the highest price', 21_000_000, 21_000_000 * 1e12, new Date(2026, 1, 28)],
      ['the largest remainder below zero', -0.000001, -0.000001 * 1000, new Date(2026, 5, 6)],
      ['a date in year 5', 0.5, 32500, localDate(5, 6, 7)],
      ['a date after year 9999', 0.5, 32500, localDate(10000, 1, 1)],
      ['a date before year 0', 0.5, 32500, localDate(-1, 12, 31)],
      ['29 February of a leap year', 0.5, 32500, localDate(2028, 2, 29)],
      ['29 February of a century divisible by 400', 0.5, 32500, localDate(2000, 2, 29)],
      ['29 February of year 0', 0.5, 32500, localDate(0, 2, 29)],
      ['29 February of year 10000', 0.5, 32500, localDate(10000, 2, 29)],
      ['29 February of year -4', 0.5, 32500, localDate(-4, 2, 29)],
      ['30 April', 0.5, 32500, localDate(2026, 4, 30)],
      ['31 December', 0.5, 32500, localDate(2026, 12, 31)],
    ])('with %s', async (_name, minedBTC, earnings, date) => {
      const record = {
        minedBTC,
        totalEarnings: '$' + toFixedText(earnings, 1),
        timestamp: toIso8601Local(date),
        userEmail: withEmail.email,
      };
      await expect(addDoc(collection(withEmail.db, 'mining_data'), record)).resolves.toBeDefined();
    });

    it('with microseconds in the timestamp', async () => {
      const record = { ...miningRecord(withEmail.email), timestamp: '2025-03-01T14:05:09.123456' };
      await expect(addDoc(collection(withEmail.db, 'mining_data'), record)).resolves.toBeDefined();
    });
  });

  describe('refuses a record that is not the app’s own', () => {
    it.each<[string, () => [Client, Record<string, unknown>]]>([
      ['another user’s address', () => [withEmail, miningRecord(otherEmail)]],
      ['a null address from a user who has one', () => [withEmail, miningRecord(null)]],
      ['an address from an anonymous user', () => [anonymous, miningRecord(otherEmail)]],
      ['a null address from an anonymous user', () => [anonymous, miningRecord(null)]],
      ['its own address from an account of another provider', () => [google, miningRecord(google.email)]],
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

  describe('refuses a record whose content the app never writes', () => {
    it.each<[string, Record<string, unknown>]>([
      ['minedBTC NaN', { minedBTC: Number.NaN }],
      ['minedBTC Infinity', { minedBTC: Number.POSITIVE_INFINITY }],
      ['minedBTC -Infinity', { minedBTC: Number.NEGATIVE_INFINITY }],
      ['minedBTC 1e308', { minedBTC: 1e308 }],
      ['minedBTC just above 21,000,000', { minedBTC: 21_000_000.000001 }],
      ['minedBTC -21,000,000', { minedBTC: -21_000_000 }],
      ['minedBTC just below -0.000001', { minedBTC: -0.0000011 }],
      ['minedBTC as true', { minedBTC: true }],
      ['totalEarnings without a decimal', { totalEarnings: '$78' }],
      ['totalEarnings with two decimals', { totalEarnings: '$78.00' }],
      ['totalEarnings without "$"', { totalEarnings: '78.0' }],
      ['totalEarnings with grouping', { totalEarnings: '$1,000.0' }],
      ['totalEarnings with a space', { totalEarnings: '$ 78.0' }],
      ['totalEarnings with text after it', { totalEarnings: '$78.0 extra' }],
      ['totalEarnings with text before it', { totalEarnings: 'x$78.0' }],
      ['totalEarnings with a leading zero', { totalEarnings: '$078.0' }],
      ['totalEarnings with a plus sign', { totalEarnings: '$+78.0' }],
      ['totalEarnings in exponent form', { totalEarnings: '$1e21.0' }],
      ['totalEarnings "$NaN"', { totalEarnings: '$NaN' }],
      ['totalEarnings negative', { totalEarnings: '$-2500.0' }],
      ['totalEarnings of a tenth below zero', { totalEarnings: '$-0.1' }],
      ['totalEarnings of minus zero with more digits', { totalEarnings: '$-00.0' }],
      ['totalEarnings with 21 digits', { totalEarnings: '$' + '9'.repeat(21) + '.0' }],
      ['totalEarnings of a million digits', { totalEarnings: '$' + '1'.repeat(1_000_000) + '.0' }],
      ['timestamp without milliseconds', { timestamp: '2026-12-20T10:15:30' }],
      ['timestamp with a zone', { timestamp: '2026-12-20T10:15:30.123Z' }],
      ['timestamp with an offset', { timestamp: '2026-12-20T10:15:30.123+01:00' }],
      ['timestamp in the list form', { timestamp: '2026-12-20 10:15:30.123' }],
      ['timestamp with four fraction digits', { timestamp: '2026-12-20T10:15:30.1234' }],
      ['timestamp with month 13', { timestamp: '2026-13-20T10:15:30.123' }],
      ['timestamp with hour 24', { timestamp: '2026-12-20T24:15:30.123' }],
      ['timestamp on 31 February', { timestamp: '2026-02-31T10:15:30.123' }],
      ['timestamp on 29 February of a common year', { timestamp: '2026-02-29T10:15:30.123' }],
      [
        'timestamp on 29 February of a century not divisible by 400',
        { timestamp: '1900-02-29T10:15:30.123' },
      ],
      ['timestamp on 29 February of year 10100', { timestamp: '+010100-02-29T10:15:30.123' }],
      ['timestamp on 30 February', { timestamp: '2028-02-30T10:15:30.123' }],
      ['timestamp on 31 April', { timestamp: '2026-04-31T10:15:30.123' }],
      ['timestamp on 31 June', { timestamp: '2026-06-31T10:15:30.123' }],
      ['timestamp on 31 September', { timestamp: '2026-09-31T10:15:30.123' }],
      ['timestamp on 31 November', { timestamp: '2026-11-31T10:15:30.123' }],
      ['timestamp on 32 January', { timestamp: '2026-01-32T10:15:30.123' }],
      ['timestamp on day 00', { timestamp: '2026-01-00T10:15:30.123' }],
      ['timestamp in month 00', { timestamp: '2026-00-10T10:15:30.123' }],
      ['timestamp with a five-digit year', { timestamp: '12026-12-20T10:15:30.123' }],
      ['timestamp with text before it', { timestamp: 'x2026-12-20T10:15:30.123' }],
      ['timestamp with a line break after it', { timestamp: '2026-12-20T10:15:30.123\n' }],
      ['timestamp empty', { timestamp: '' }],
      [
        'timestamp a million characters long',
        { timestamp: '2026-12-20T10:15:30.123' + '0'.repeat(1_000_000) },
      ],
    ])('%s', async (_name, change) => {
      const record = { ...miningRecord(withEmail.email), ...change };
      await expectRefused(addDoc(collection(withEmail.db, 'mining_data'), record));
    });
  });

  // Reading and deleting the own records: own_records.int.test.ts.
  describe('refuses changes and everything outside the records', () => {
    it.each<[string, () => Promise<unknown>]>([
      ['listing the whole collection', () => getDocs(collection(withEmail.db, 'mining_data'))],
      ['updating a record', () => updateDoc(doc(withEmail.db, 'mining_data', stored.id), { minedBTC: 1 })],
      [
        'overwriting a record',
        () => setDoc(doc(withEmail.db, 'mining_data', stored.id), miningRecord(withEmail.email)),
      ],
      [
        'adding to another collection',
        () => addDoc(collection(withEmail.db, 'other'), miningRecord(withEmail.email)),
      ],
      ['reading another collection', () => getDocs(collection(withEmail.db, 'users'))],
    ])('%s', async (_name, operation) => {
      await expectRefused(operation());
    });
  });

  // The price function's shared answer: a client that could write it would set everybody's price.
  describe('keeps the shared price document from every client', () => {
    const price = { last: { prices: { usd: 1 }, fetchedAt: Date.now() } };
    const clients = (): [string, Client][] => [
      ['a user with an e-mail address', withEmail],
      ['an anonymous account', anonymous],
      ['a signed-out client', signedOut],
    ];
    it.each<[string, (db: Firestore) => Promise<unknown>]>([
      ['reading it', (db) => getDoc(doc(db, 'price_cache', 'bitcoin'))],
      ['listing the collection', (db) => getDocs(collection(db, 'price_cache'))],
      ['writing it', (db) => setDoc(doc(db, 'price_cache', 'bitcoin'), price)],
      ['deleting it', (db) => deleteDoc(doc(db, 'price_cache', 'bitcoin'))],
    ])('refuses %s', async (_name, operation) => {
      for (const [who, { db }] of clients()) {
        await expectRefused(operation(db)).catch((error: unknown) => {
          throw new Error(`${who}: ${String(error)}`);
        });
      }
    });
  });
});

function omit(record: Record<string, unknown>, key: string): Record<string, unknown> {
  const copy = { ...record };
  delete copy[key];
  return copy;
}

function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1, 12, 0, 0, 0);
  // setFullYear, because the constructor maps years 0..99 to 1900..1999.
  date.setFullYear(year, month - 1, day);
  return date;
}
