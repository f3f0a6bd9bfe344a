import type { PreferenceStore } from '../../platform/preference_store';
import { forEachSlice, type Pacing } from '../../platform/work_in_slices';
import { WithdrawalList } from './withdrawal_list';

/**
 * One withdrawal request, keys in this order. `timestamp` is a Date from the moment it is recorded until the
 * list is next stored, and its stored local ISO-8601 text from then on; requests read back from the store
 * always hold text.
 */
export type WithdrawalRequest = { amount: number; btcAddress: string; timestamp: Date | string };

/** Preference keys of the mining state, shared by every user of the device. */
export const MINING_KEYS = {
  minedBtc: 'minedBTC',
  withdrawalAddress: 'btcWithdrawalAddress',
  isMining: 'isMining',
  pendingWithdrawals: 'pendingWithdrawals',
} as const;

/**
 * More BTC than can ever exist, either way. A stored balance beyond it is damaged and reads as absent, so the
 * figures drawn from it stay finite; the tiny negative remainders rounding leaves after withdrawing all stay.
 */
const MAX_STORED_BTC = 21_000_000;

/** What a load hands back; a missing or damaged value reads as its default. */
export interface StoredMiningData {
  readonly minedBtc: number;
  readonly withdrawalAddress: string;
  readonly pendingWithdrawals: WithdrawalList;
}

/** The values a save writes: the balance with the list, the others each when its own write starts. */
export interface MiningDataSource {
  readonly minedBtc: number;
  readonly withdrawalAddress: string;
  readonly isMining: boolean;
  /** The list as it is to be stored, each Date made its stored text. */
  takeRequestsToStore(): WithdrawalList;
}

/**
 * Stored requests read between two looks at the time: small enough that the time is looked at often, large
 * enough that looking costs nothing. (The store makes the written list in slices of its own.)
 */
const REQUESTS_PER_SLICE = 500;

/**
 * Reads the mined amount, the address and the list; undefined when the store cannot be read. A long list is
 * read in slices, with pauses for the page in between.
 */
export async function loadStoredMiningData(
  store: PreferenceStore,
  pacing: Pacing,
): Promise<StoredMiningData | undefined> {
  let storedBtc: number | undefined;
  let storedAddress: string | undefined;
  let storedRequests: string[] | undefined;
  try {
    storedBtc = await store.getDouble(MINING_KEYS.minedBtc);
    storedAddress = await store.getString(MINING_KEYS.withdrawalAddress);
    storedRequests = await store.getStringList(MINING_KEYS.pendingWithdrawals);
  } catch {
    return undefined;
  }
  return {
    minedBtc: isStoredBalance(storedBtc) ? storedBtc : 0.0,
    withdrawalAddress: typeof storedAddress === 'string' ? storedAddress : '',
    pendingWithdrawals: await decodeRequests(storedRequests, pacing),
  };
}

/** The stored mining flag; undefined when it cannot be read. */
export async function loadStoredIsMining(store: PreferenceStore): Promise<boolean | undefined> {
  try {
    return await store.getBool(MINING_KEYS.isMining);
  } catch {
    return undefined;
  }
}

// The save running on each store, so saves run one after another and one never puts back a balance over a
// later save's.
const runningSaves = new WeakMap<PreferenceStore, Promise<unknown>>();

/**
 * Writes the four keys one after another. The balance and the list are taken from `source` together, when
 * the save starts, so that the stored balance always goes with the requests stored beside it; the address and
 * the mining flag are each taken when their write starts. A rejected write ends the save there: later keys
 * keep their earlier values, and the balance is put back as it was, since the stored list it must agree with
 * was not written. Resolves to whether all four were written.
 *
 * The list is encoded before the first write, in slices with pauses for the page in between, so a long list
 * holds no frame and the four writes still follow each other closely. Requests are only ever added to the
 * list, so those counted stay as they were while it is encoded.
 */
export function saveStoredMiningData(store: PreferenceStore, source: MiningDataSource): Promise<boolean> {
  const save = (runningSaves.get(store) ?? Promise.resolve()).then(() => writeMiningData(store, source));
  runningSaves.set(store, save);
  return save;
}

async function writeMiningData(store: PreferenceStore, source: MiningDataSource): Promise<boolean> {
  const minedBtc = source.minedBtc;
  const requests = source.takeRequestsToStore();
  let storedBtc: number | undefined;
  let writeList: () => Promise<void>;
  try {
    writeList = await store.prepareStringList(MINING_KEYS.pendingWithdrawals, requests.length, (index) =>
      encodeWithdrawalRequest(requests.at(index)),
    );
    storedBtc = await store.getDouble(MINING_KEYS.minedBtc);
  } catch {
    return false; // a store that cannot be read is not written either
  }
  let balanceWritten = false;
  try {
    await store.setDouble(MINING_KEYS.minedBtc, minedBtc);
    balanceWritten = true;
    await store.setString(MINING_KEYS.withdrawalAddress, source.withdrawalAddress);
    await store.setBool(MINING_KEYS.isMining, source.isMining);
    await writeList();
    return true;
  } catch {
    if (balanceWritten) await restoreBalance(store, storedBtc);
    return false;
  }
}

// A full store still takes these: the earlier value is no longer than most balances, and a removal frees room.
async function restoreBalance(store: PreferenceStore, storedBtc: number | undefined): Promise<void> {
  try {
    if (storedBtc === undefined) await store.remove(MINING_KEYS.minedBtc);
    else await store.setDouble(MINING_KEYS.minedBtc, storedBtc);
  } catch {
    // nothing more can be done; the next save writes every key again
  }
}

/** The stored form: compact JSON with the keys in the order the request holds them. */
function encodeWithdrawalRequest(request: WithdrawalRequest): string {
  return JSON.stringify(request);
}

/**
 * Reads the stored list. An entry that is not a JSON object with a finite number "amount", a string
 * "btcAddress" and a string "timestamp" is left out, so one damaged entry cannot take the others with it.
 */
async function decodeRequests(
  texts: readonly unknown[] | undefined,
  pacing: Pacing,
): Promise<WithdrawalList> {
  const requests = new WithdrawalList();
  if (!Array.isArray(texts)) return requests;
  await forEachSlice(
    texts.length,
    REQUESTS_PER_SLICE,
    (from, to) => {
      for (let index = from; index < to; index++) {
        const text: unknown = texts[index];
        const request = typeof text === 'string' ? decodeRequest(text) : undefined;
        if (request !== undefined) requests.push(request);
      }
    },
    pacing,
  );
  return requests;
}

function decodeRequest(text: string): WithdrawalRequest | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { amount, btcAddress, timestamp } = value as Record<string, unknown>;
  if (!isFiniteNumber(amount)) return undefined;
  if (typeof btcAddress !== 'string' || typeof timestamp !== 'string') return undefined;
  return { amount, btcAddress, timestamp };
}

function isStoredBalance(value: unknown): value is number {
  // Written so that NaN fails as well.
  return typeof value === 'number' && Math.abs(value) <= MAX_STORED_BTC;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
