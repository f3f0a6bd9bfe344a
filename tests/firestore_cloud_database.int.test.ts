import { beforeAll, describe, expect, it } from 'vitest';
import {
  AUTH_PORT,
  FIRESTORE_PORT,
  firestoreSuite,
  loadFirestoreRules,
  readCollection,
  uniqueEmail,
} from './support/backend';
import { initializeCloudApp } from '../src/platform/cloud_app';
import { cloudSettingsFrom } from '../src/platform/cloud_settings';
import { FirebaseAccountService } from '../src/platform/firebase_account_service';
import { FirestoreCloudDatabase } from '../src/platform/firestore_cloud_database';
import { openFirestoreClient } from '../src/platform/firestore_client';
import { reportFailure } from '../src/platform/report_failure';

const firestore = await firestoreSuite('FirestoreCloudDatabase');

describe.skipIf(!firestore.available)(firestore.name, () => {
  let database: FirestoreCloudDatabase;
  let email: string;

  beforeAll(async () => {
    await loadFirestoreRules();
    const cloud = await initializeCloudApp(
      cloudSettingsFrom({
        VITE_EMULATORS: '1',
        VITE_AUTH_EMULATOR_PORT: String(AUTH_PORT),
        VITE_FIRESTORE_EMULATOR_PORT: String(FIRESTORE_PORT),
      }),
    );
    email = uniqueEmail('miner');
    // A new account is signed in at once; its token travels with the write.
    await new FirebaseAccountService(cloud.auth).createAccount(email, 'secret-123');
    database = new FirestoreCloudDatabase(
      async () => openFirestoreClient(cloud.app, cloud.firestoreEmulator, reportFailure),
      () => true,
      reportFailure,
    );
  });

  it('adds the mining record as the app sends it', async () => {
    const record = {
      minedBTC: 0.0012345,
      totalEarnings: '$80.2',
      timestamp: '2025-03-01T14:05:09.123456',
      userEmail: email,
    };
    await database.addDocument('mining_data', record);
    const stored = (await readCollection('mining_data')).filter((doc) => doc.userEmail === email);
    expect(stored).toEqual([record]);
  });

  it('passes a refused write on as a failure', async () => {
    const record = {
      minedBTC: 0,
      totalEarnings: '$0.0',
      timestamp: '2025-03-01T14:05:09.123',
      userEmail: 'x@y.zz',
    };
    await expect(database.addDocument('mining_data', record)).rejects.toThrow();
  });
});
