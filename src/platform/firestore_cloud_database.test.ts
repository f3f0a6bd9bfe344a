import { describe, expect, it, vi } from 'vitest';
import { RecordingFailureReports } from '../test_support/failure_reports';
import { FirestoreCloudDatabase } from './firestore_cloud_database';
import type { AddDocument, DatabaseClient } from './firestore_client';

const ignoreFailures = () => undefined;

function client(
  add: AddDocument,
  close: () => Promise<void> = async () => {},
  closeAndClear: () => Promise<void> = async () => {},
): DatabaseClient {
  return { add, close, closeAndClear };
}

const record = { minedBTC: 1, totalEarnings: '$1.0', timestamp: '2025-03-01T14:05:09.123', userEmail: null };

describe('FirestoreCloudDatabase', () => {
  it('loads the client once, however often it is opened or used', async () => {
    const add = vi.fn<AddDocument>(async () => {});
    const load = vi.fn(async () => client(add));
    const database = new FirestoreCloudDatabase(load, () => true, ignoreFailures);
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
      .fn<() => Promise<DatabaseClient>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(client(add));
    const database = new FirestoreCloudDatabase(load, () => true, ignoreFailures);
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
      const database = new FirestoreCloudDatabase(
        async () => {
          throw offline;
        },
        () => true,
        failures.report,
      );
      database.open();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      expect(failures.reported).toEqual([{ error: offline, where: 'cloud database: open' }]);
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('passes a refused write on as a failure', async () => {
    const database = new FirestoreCloudDatabase(
      async () =>
        client(async () => {
          throw new Error('permission-denied');
        }),
      () => true,
      ignoreFailures,
    );
    await expect(database.addDocument('mining_data', record)).rejects.toThrow('permission-denied');
  });

  it('in a tab that does not hold the device state, opens nothing and sends nothing', async () => {
    const add = vi.fn<AddDocument>(async () => {});
    const load = vi.fn(async () => client(add));
    const database = new FirestoreCloudDatabase(load, () => false, ignoreFailures);
    database.open();
    await expect(database.addDocument('mining_data', record)).rejects.toThrow('Another tab');
    expect(load).not.toHaveBeenCalled();
  });

  it('close() stops the client after the writes asked for before, and the next use starts a new one', async () => {
    const log: string[] = [];
    const load = vi.fn(async () =>
      client(
        async (_collection, fields) => void log.push(`add ${fields.minedBTC}`),
        async () => void log.push('close'),
      ),
    );
    const database = new FirestoreCloudDatabase(load, () => true, ignoreFailures);
    const first = database.addDocument('mining_data', { ...record, minedBTC: 1 });
    const second = database.addDocument('mining_data', { ...record, minedBTC: 2 });
    await database.close();
    await Promise.all([first, second]);
    expect(log).toEqual(['add 1', 'add 2', 'close']);

    await database.addDocument('mining_data', record);
    expect(load).toHaveBeenCalledTimes(2);
  });

  describe('clearDevice', () => {
    it('ends the client and deletes its data, then a new client serves the next write', async () => {
      const steps: string[] = [];
      const add = vi.fn<AddDocument>(async () => {});
      const load = vi.fn(async () => {
        steps.push('load');
        return client(add, undefined, async () => void steps.push('close and clear'));
      });
      const database = new FirestoreCloudDatabase(
        load,
        () => true,
        ignoreFailures,
        () => steps.push('cleared'),
      );
      database.open();
      await database.clearDevice();
      await database.addDocument('mining_data', record);
      expect(steps).toEqual(['load', 'close and clear', 'cleared', 'load']);
    });

    it('starts a client that was not open, so what an earlier run left is deleted too', async () => {
      const closeAndClear = vi.fn(async () => {});
      const database = new FirestoreCloudDatabase(
        async () => client(vi.fn(), undefined, closeAndClear),
        () => true,
        ignoreFailures,
      );
      await database.clearDevice();
      expect(closeAndClear).toHaveBeenCalledTimes(1);
    });

    it('never rejects: a failure is reported and what shares the instance still lets go', async () => {
      const failures = new RecordingFailureReports();
      const cleared = vi.fn();
      const database = new FirestoreCloudDatabase(
        async () =>
          client(vi.fn(), undefined, async () => {
            throw new Error('failed-precondition');
          }),
        () => true,
        failures.report,
        cleared,
      );
      await expect(database.clearDevice()).resolves.toBeUndefined();
      expect(failures.reported.map((report) => report.where)).toEqual(['cloud database: clear the device']);
      expect(cleared).toHaveBeenCalledTimes(1);
    });
  });
});
