// Reading and deleting a user's own records, through the app's client, against the committed rules.
import { setLogLevel } from 'firebase/app';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  getFirestore,
  limit,
  query,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  FIRESTORE_PORT,
  firestoreSuite,
  loadFirestoreRules,
  miningRecordOf,
  readRecordsOf,
  secondsLaterText,
  seedRecords,
} from './support/backend';
import { deleteSignedInApps, expectRefused, signedInApp } from './support/signed_in_apps';
import { openFirestoreRecordsClient } from '../src/platform/firestore_records_client';
import type { MiningRecord, MiningRecords } from '../src/platform/mining_records';

const firestore = await firestoreSuite('own mining records');

type Client = { db: Firestore; records: MiningRecords; email: string | null };

async function client(signed: 'email' | 'anonymous' | 'none'): Promise<Client> {
  const { app, email } = await signedInApp(signed);
  const records = openFirestoreRecordsClient(app, { host: '127.0.0.1', port: FIRESTORE_PORT });
  return { db: getFirestore(app), records, email };
}

async function idsOf(email: string): Promise<string[]> {
  return (await readRecordsOf(email)).map((record) => String(record.timestamp));
}

describe.skipIf(!firestore.available)(firestore.name, () => {
  let owner: Client;
  let other: Client;
  let anonymous: Client;
  let signedOut: Client;
  let ownerEmail: string;
  let otherEmail: string;

  beforeAll(async () => {
    setLogLevel('silent');
    await loadFirestoreRules();
    [owner, other, anonymous, signedOut] = await Promise.all([
      client('email'),
      client('email'),
      client('anonymous'),
      client('none'),
    ]);
    ownerEmail = owner.email!;
    otherEmail = other.email!;
    // 120 records a second apart, and three sharing one moment, which paging must neither skip nor repeat.
    await seedRecords(120, (index) => miningRecordOf(ownerEmail, secondsLaterText(index), index / 1000));
    await seedRecords(3, () => miningRecordOf(ownerEmail, secondsLaterText(49)));
    await seedRecords(2, (index) => miningRecordOf(otherEmail, secondsLaterText(index)));
  });

  afterAll(async () => {
    await deleteSignedInApps();
  });

  it('pages of 50 hold every own record once, newest first, and only the own', async () => {
    const seen: MiningRecord[] = [];
    const sizes: number[] = [];
    let page = await owner.records.page(ownerEmail, 50);
    // Bounded: 123 records are three pages.
    for (let round = 0; round < 5; round++) {
      seen.push(...page.records);
      sizes.push(page.records.length);
      if (!page.next) break;
      page = await owner.records.page(ownerEmail, 50, page.next);
    }
    expect(sizes).toEqual([50, 50, 23]);
    expect(new Set(seen.map((record) => record.id)).size).toBe(123);
    const timestamps = seen.map((record) => record.timestamp);
    expect(timestamps).toEqual([...timestamps].sort().reverse());
    expect(timestamps[0]).toBe(secondsLaterText(119));
    expect(seen[0]).toMatchObject({ minedBTC: 0.119, totalEarnings: '$78.0' });
    expect(timestamps.sort()).toEqual((await idsOf(ownerEmail)).sort());
  });

  it('counts the own records', async () => {
    await expect(owner.records.count(ownerEmail)).resolves.toBe(123);
  });

  it('gets one own record', async () => {
    const [first] = (await owner.records.page(ownerEmail, 1)).records;
    const snapshot = await getDoc(doc(owner.db, 'mining_data', first.id));
    expect(snapshot.data()?.userEmail).toBe(ownerEmail);
  });

  describe('refuses', () => {
    let othersId: string;
    beforeAll(async () => {
      othersId = (await other.records.page(otherEmail, 1)).records[0].id;
    });

    it.each<[string, () => Promise<unknown>]>([
      ['another user’s record', () => getDoc(doc(owner.db, 'mining_data', othersId))],
      ['a query for another user’s records', () => owner.records.page(otherEmail, 50)],
      ['a count of another user’s records', () => owner.records.count(otherEmail)],
      ['a query without the filter', () => getDocs(query(collection(owner.db, 'mining_data'), limit(50)))],
      [
        'a query on another field',
        () => getDocs(query(collection(owner.db, 'mining_data'), where('totalEarnings', '==', '$78.0'))),
      ],
      ['deleting another user’s record', () => deleteDoc(doc(owner.db, 'mining_data', othersId))],
      ['deleting another user’s records in a batch', () => owner.records.deleteSome(otherEmail, 500)],
      ['changing an own record', () => updateDoc(doc(other.db, 'mining_data', othersId), { minedBTC: 9 })],
      [
        'an anonymous user’s query for records without an address',
        () => getDocs(query(collection(anonymous.db, 'mining_data'), where('userEmail', '==', null))),
      ],
      ['an anonymous user’s read of a record', () => getDoc(doc(anonymous.db, 'mining_data', othersId))],
      ['a signed-out query', () => signedOut.records.page(otherEmail, 50)],
      ['a signed-out read', () => getDoc(doc(signedOut.db, 'mining_data', othersId))],
    ])('%s', async (_name, operation) => {
      await expectRefused(operation());
    });
  });

  it('deletes the own records in batches and leaves the others’', async () => {
    const deleted: number[] = [];
    // Bounded: 123 records in batches of 50.
    for (let round = 0; round < 10; round++) {
      const count = await owner.records.deleteSome(ownerEmail, 50);
      deleted.push(count);
      if (count === 0) break;
    }
    expect(deleted).toEqual([50, 50, 23, 0]);
    expect(await idsOf(ownerEmail)).toEqual([]);
    expect(await idsOf(otherEmail)).toHaveLength(2);
  });
});
