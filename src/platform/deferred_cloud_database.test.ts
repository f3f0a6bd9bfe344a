import { describe, expect, it, vi } from 'vitest';
import type { CloudDatabase } from './cloud_database';
import { DeferredCloudDatabase } from './deferred_cloud_database';

function recordingDatabase() {
  const written: [string, unknown][] = [];
  const database: CloudDatabase = {
    addDocument: async (collection, fields) => {
      written.push([collection, fields]);
    },
  };
  return { database, written };
}

describe('DeferredCloudDatabase', () => {
  it('loads nothing until used, then once for every write and a prefetch', async () => {
    const { database, written } = recordingDatabase();
    const load = vi.fn(async () => database);
    const deferred = new DeferredCloudDatabase(load);
    expect(load).not.toHaveBeenCalled();

    await Promise.all([
      deferred.prefetch(),
      deferred.addDocument('a', { n: 1 }),
      deferred.addDocument('b', { n: 2 }),
    ]);
    await deferred.addDocument('c', { n: 3 });

    expect(load).toHaveBeenCalledTimes(1);
    expect(written).toEqual([
      ['a', { n: 1 }],
      ['b', { n: 2 }],
      ['c', { n: 3 }],
    ]);
  });

  it('fails the write of a failed download and loads again for the next one', async () => {
    const { database, written } = recordingDatabase();
    const load = vi
      .fn<() => Promise<CloudDatabase>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(database);
    const deferred = new DeferredCloudDatabase(load);

    await expect(deferred.addDocument('a', { n: 1 })).rejects.toThrow('offline');
    await deferred.addDocument('b', { n: 2 });

    expect(load).toHaveBeenCalledTimes(2);
    expect(written).toEqual([['b', { n: 2 }]]);
  });

  it('a failed prefetch stays quiet and leaves the next write to load', async () => {
    const { database, written } = recordingDatabase();
    const load = vi
      .fn<() => Promise<CloudDatabase>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(database);
    const deferred = new DeferredCloudDatabase(load);

    await expect(deferred.prefetch()).resolves.toBeUndefined();
    await deferred.addDocument('a', { n: 1 });
    expect(written).toEqual([['a', { n: 1 }]]);
  });
});
