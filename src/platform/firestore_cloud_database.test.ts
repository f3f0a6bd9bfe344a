import { describe, expect, it, vi } from 'vitest';
import { RecordingFailureReports } from '../test_support/failure_reports';
import { FirestoreCloudDatabase } from './firestore_cloud_database';
import type { AddDocument } from './firestore_client';

const record = { minedBTC: 1, totalEarnings: '$1.0', timestamp: '2025-03-01T14:05:09.123', userEmail: null };

describe('FirestoreCloudDatabase', () => {
  it('loads the client once, however often it is opened or used', async () => {
    const add = vi.fn<AddDocument>(async () => {});
    const load = vi.fn(async () => add);
    const database = new FirestoreCloudDatabase(load);
    database.open();
    database.open();
    await database.addDocument('mining_data', record);
    await database.addDocument('mining_data', record);
    expect(load).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledTimes(2);
    expect(add).toHaveBeenCalledWith('mining_data', record);
  });

  it('a failed load fails that write and is tried again at the next use', async () => {
    const add = vi.fn<AddDocument>(async () => {});
    const load = vi
      .fn<() => Promise<AddDocument>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(add);
    const database = new FirestoreCloudDatabase(load);
    await expect(database.addDocument('mining_data', record)).rejects.toThrow(TypeError);
    await database.addDocument('mining_data', record);
    expect(load).toHaveBeenCalledTimes(2);
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('open() never rejects, even when the load fails, and reports the failure', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const offline = new Error('offline');
      const failures = new RecordingFailureReports();
      const database = new FirestoreCloudDatabase(async () => {
        throw offline;
      }, failures.report);
      database.open();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      expect(failures.reported).toEqual([{ error: offline, where: 'cloud database: open' }]);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('passes a refused write on as a failure', async () => {
    const database = new FirestoreCloudDatabase(async () => async () => {
      throw new Error('permission-denied');
    });
    await expect(database.addDocument('mining_data', record)).rejects.toThrow('permission-denied');
  });
});
