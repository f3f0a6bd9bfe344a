/*
 * Checks that the mining state is stored as a whole, so a balance is not read back with a list
 * from another save. Two saves are run over one store, the second is stopped at a chosen write,
 * and a fresh MiningStorage then reads what the next start would find. This is done once over
 * plain strings, where a journal covers the separate writes, and once over IndexedDB, where one
 * transaction does. The remaining tests pin the stored texts, the handling of the version and the
 * clearing of all keys.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WithdrawalList } from '../mining/withdrawal_list';
import type { WithdrawalRequest } from '../mining/withdrawal_request';
import { RecordingFailureReports } from '../test_support/failure_reports';
import { immediatePacing, StringMap, storeOverStrings } from '../test_support/string_preference_store';
import { requestsIn } from '../test_support/withdrawal_requests';
import { IndexedDbPreferenceBackend } from './indexed_db_preference_backend';
import { MiningStorage } from './mining_storage';
import type { PreferenceStore } from './preference_store';
import { TypedPreferenceStore } from './typed_preference_store';

const ignore = () => undefined;
const storedRequest: WithdrawalRequest = {
  amount: 2500,
  btcAddress: 'bc1qstored',
  timestamp: '2025-02-01T10:00:00.000',
};
const newRequest: WithdrawalRequest = {
  amount: 500,
  btcAddress: 'bc1qnew',
  timestamp: '2025-02-02T10:00:00.000',
};

/**
 * Builds a new list for each call, so the snapshots of two saves share no list that one could
 * change under the other.
 */
function listOf(...requests: WithdrawalRequest[]): WithdrawalList {
  const list = new WithdrawalList();
  for (const request of requests) list.push(request);
  return list;
}

/** Stores a balance of 3000 with one request, then saves 2500 with a second one of 500. */
async function storeThenSave(store: PreferenceStore): Promise<boolean> {
  // One MiningStorage makes both saves, and the first is awaited, so its writes are complete
  // before those of the second begin. The tests rely on this when they count writes.
  const storage = new MiningStorage(store, immediatePacing, ignore);
  await storage.save(() => ({ minedBtc: 3000, requests: listOf(storedRequest) }), {
    withdrawalAddress: 'bc1qstored',
    isMining: false,
  });
  // Only the outcome of the second save is handed back; the interrupted runs expect false here.
  return storage.save(() => ({ minedBtc: 2500, requests: listOf(storedRequest, newRequest) }), {
    withdrawalAddress: 'bc1qnew',
    isMining: true,
  });
}

/** What the next start reads: the balance, and the amounts of the list. */
async function nextStart(store: PreferenceStore): Promise<[number, number[]]> {
  // A new MiningStorage reads the store, so nothing held in memory by the saving one can hide a
  // bad write.
  const stored = await new MiningStorage(store, immediatePacing, ignore).load();
  return [stored!.minedBtc, requestsIn(stored!.pendingWithdrawals).map((request) => request.amount)];
}

/**
 * The two states that belong together: 3000 before the new request, and 3000 - 500 = 2500 with it.
 * A balance of 2500 beside [2500] alone would have lost 500, and 3000 beside both requests would
 * count 500 twice.
 */
const agreeing = [
  [3000, [2500]],
  [2500, [2500, 500]],
];

// Also takes the spy off put when a test fails before its own restore, so later tests write
// normally.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a save interrupted after each of its writes leaves balance and list agreeing', () => {
  // The first save's seven writes (journal, version, four keys, the journal's removal), then the second's.
  it.each([7, 8, 9, 10, 11, 12, 13])('on a phone, ended after write %d', async (allowed) => {
    // With 7 writes allowed, the second save cannot even write its journal, so the old state
    // stays. From 8 on the journal is there, and the next start can finish the save from it.
    const strings = new StringMap(allowed);
    expect(await storeThenSave(storeOverStrings(strings))).toBe(false);
    // The next start has to write again to finish an interrupted save, so the limit is lifted
    // first.
    strings.allowedWrites = Infinity;
    expect(agreeing).toContainEqual(await nextStart(storeOverStrings(strings)));
  });

  // The second save's five puts (the version, then the four keys) in one transaction.
  it.each([1, 2, 3, 4, 5])('in a browser, refused at put %d of the second save', async (refusedPut) => {
    // Both stores made from this factory open the same database, so the second one reads what the
    // first one left.
    const factory = new IDBFactory();
    const browserStore = () =>
      new TypedPreferenceStore(
        new IndexedDbPreferenceBackend({ factory, reportFailure: ignore }),
        immediatePacing,
        ignore,
      );
    const put = IDBObjectStore.prototype.put;
    let puts = 0;
    // A plain function rather than an arrow, because put must be applied to the object store it
    // was called on.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args) {
      // The first save takes puts 1 to 5, so refusedPut 3 makes the eighth put throw, the third of
      // the second save.
      if (++puts === 5 + refusedPut)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    });
    expect(await storeThenSave(browserStore())).toBe(false);
    vi.restoreAllMocks();
    // Only the old state is accepted here: the refused put must undo the puts before it in the
    // same transaction.
    expect(await nextStart(browserStore())).toEqual([3000, [2500]]);
  });
});

describe('MiningStorage', () => {
  it('writes the four keys in their texts of always, and the version of their form beside them', async () => {
    const strings = new StringMap();
    expect(await storeThenSave(storeOverStrings(strings))).toBe(true);
    // Compares the whole map, so a journal left behind after a finished save would fail here too.
    expect(Object.fromEntries(strings.texts)).toEqual({
      miningStateVersion: '{"t":"d","v":1}',
      minedBTC: '{"t":"d","v":2500}',
      btcWithdrawalAddress: '{"t":"s","v":"bc1qnew"}',
      isMining: '{"t":"b","v":true}',
      pendingWithdrawals:
        '{"t":"l","v":["{\\"amount\\":2500,\\"btcAddress\\":\\"bc1qstored\\",\\"timestamp\\":\\"2025-02-01T10:00:00.000\\"}","{\\"amount\\":500,\\"btcAddress\\":\\"bc1qnew\\",\\"timestamp\\":\\"2025-02-02T10:00:00.000\\"}"]}',
    });
  });

  // A state in a later version is still read, and the report is the only difference; 0.25 comes
  // back in each row.
  it.each([
    ['stored before the version was written', undefined, []],
    ['of the version it writes', '{"t":"d","v":1}', []],
    ['of a later version', '{"t":"d","v":2}', ['mining storage: a later form']],
  ])('reads a state %s, and tells of one it does not know', async (_, versionText, reported) => {
    const strings = new StringMap();
    if (versionText) strings.texts.set('miningStateVersion', versionText);
    strings.texts.set('minedBTC', '{"t":"d","v":0.25}');
    const failures = new RecordingFailureReports();
    const stored = await new MiningStorage(
      storeOverStrings(strings),
      immediatePacing,
      failures.report,
    ).load();
    expect(stored?.minedBtc).toBe(0.25);
    expect(failures.places).toEqual(reported);
  });

  it('clears the four keys and the version together', async () => {
    const strings = new StringMap();
    const store = storeOverStrings(strings);
    await storeThenSave(store);
    expect(await new MiningStorage(store, immediatePacing, ignore).clear()).toBe(true);
    expect(Object.fromEntries(strings.texts)).toEqual({});
  });
});
