import { WithdrawalList } from './withdrawal_list';
import type { WithdrawalRequest } from './withdrawal_request';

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
  return typeof value === 'number' && Math.abs(value) <= MAX_STORED_BTC ? value : 0.0;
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
