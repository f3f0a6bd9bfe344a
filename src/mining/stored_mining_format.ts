import { WithdrawalList } from './withdrawal_list';
import type { WithdrawalRequest } from './withdrawal_request';

/**
 * What the device keeps of the mining state, read by the load and written by the save: four values, each
 * under its key as one of the preference store's types (the store wraps each in its envelope, which names
 * the type), with the default an absent or damaged value reads as and the repair of a damaged one; and the
 * version of this form, under a key of its own beside them. A later change of the form raises the version
 * and adds the step from the one before to `UPGRADES`, so what an earlier build stored is upgraded, not
 * guessed at.
 */
export const STORED_MINING_FORMAT = {
  version: 1,
  versionKey: 'miningStateVersion',
  values: {
    /** double; 0 when absent, of another type, beyond every BTC there is, or below zero (`decodeMinedBtc`). */
    minedBtc: 'minedBTC',
    /** text; empty when absent or of another type (`decodeWithdrawalAddress`). */
    withdrawalAddress: 'btcWithdrawalAddress',
    /** bool; off when absent or of another type. */
    isMining: 'isMining',
    /**
     * list of texts, one compact JSON request each (`encodeWithdrawalRequest`); empty when absent, a damaged
     * entry left out alone (`decodeWithdrawalRequests`).
     */
    pendingWithdrawals: 'pendingWithdrawals',
  },
} as const;

/** Preference keys of the mining state, shared by every user of the device. */
export const MINING_KEYS = STORED_MINING_FORMAT.values;

/** The four values as the store hands them back, before their defaults and repairs. */
export interface StoredMiningValues {
  readonly minedBtc: unknown;
  readonly withdrawalAddress: unknown;
  readonly pendingWithdrawals: unknown;
}

/** One step of the stored form: the values of one version in the form of the next. */
export type StoredMiningUpgrade = (values: StoredMiningValues) => StoredMiningValues;

/** The step from version n to n + 1 stands at index n - 1; none yet, since the first form is still the one. */
const UPGRADES: readonly StoredMiningUpgrade[] = [];

/**
 * The version the stored values are in: the number under the version key; 1 for values stored before the
 * version was written beside them, whose form is the first.
 */
export function storedMiningVersion(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : 1;
}

/**
 * The stored values in this build's form: each step from their version on applied in turn. Values of a
 * later version than this build knows are read as they are (the keys keep their names, and a later form
 * only adds to them); `newer` says so.
 */
export function upgradeStoredMining(
  values: StoredMiningValues,
  version: number,
  upgrades: readonly StoredMiningUpgrade[] = UPGRADES,
  current: number = STORED_MINING_FORMAT.version,
): { readonly values: StoredMiningValues; readonly newer: boolean } {
  let upgraded = values;
  for (let from = version; from < current; from++) upgraded = upgrades[from - 1](upgraded);
  return { values: upgraded, newer: version > current };
}

/** More BTC than can ever exist. A stored balance beyond it is damaged, so the figures drawn from it stay finite. */
const MAX_STORED_BTC = 21_000_000;

/**
 * The lowest balance a device stores: withdrawing all leaves a remainder of rounding far below one satoshi
 * either way, which stays. A balance lower than that was never the app's (no request takes more than the
 * earnings), and reads as damaged.
 */
const MIN_STORED_BTC = -1e-8;

/**
 * Stored requests read between two looks at the time: small enough that the time is looked at often, large
 * enough that looking costs nothing. (The store makes the written list in slices of its own.)
 */
const REQUESTS_PER_SLICE = 500;

/**
 * Calls `work(from, to)` for consecutive slices of `sliceSize` indexes covering 0..count-1, in order,
 * with pauses for the page in between as the caller sees fit.
 */
export type RunInSlices = (
  count: number,
  sliceSize: number,
  work: (from: number, to: number) => void,
) => Promise<void>;

/** The stored balance; absent, of another type or damaged reads as 0. */
export function decodeMinedBtc(value: unknown): number {
  // Written so that NaN fails as well.
  return typeof value === 'number' && value >= MIN_STORED_BTC && value <= MAX_STORED_BTC ? value : 0.0;
}

/** The stored address; absent or of another type reads as no address. */
export function decodeWithdrawalAddress(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The stored form of one request: compact JSON with the keys in the order the request holds them. */
export function encodeWithdrawalRequest(request: WithdrawalRequest): string {
  return JSON.stringify(request);
}

/**
 * Reads the stored list, in slices as `runInSlices` paces them. An entry that is not a JSON object with a
 * finite number "amount", a string "btcAddress" and a string "timestamp" is left out, so one damaged entry
 * cannot take the others with it; a value that is no list reads as an empty one. An entry that is no JSON
 * at all is handed to `reportDamaged` as well.
 */
export async function decodeWithdrawalRequests(
  texts: readonly unknown[] | undefined,
  runInSlices: RunInSlices,
  reportDamaged: (error: unknown, where: string) => void,
): Promise<WithdrawalList> {
  const requests = new WithdrawalList();
  if (!Array.isArray(texts)) return requests;
  await runInSlices(texts.length, REQUESTS_PER_SLICE, (from, to) => {
    for (let index = from; index < to; index++) {
      const text: unknown = texts[index];
      const request = typeof text === 'string' ? decodeRequest(text, reportDamaged) : undefined;
      if (request !== undefined) requests.push(request);
    }
  });
  return requests;
}

function decodeRequest(
  text: string,
  reportDamaged: (error: unknown, where: string) => void,
): WithdrawalRequest | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    reportDamaged(error, 'stored withdrawal request');
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { amount, btcAddress, timestamp } = value as Record<string, unknown>;
  if (!isFiniteNumber(amount)) return undefined;
  if (typeof btcAddress !== 'string' || typeof timestamp !== 'string') return undefined;
  return { amount, btcAddress, timestamp };
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
