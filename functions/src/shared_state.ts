import { priceRecordFrom, type PriceRecord } from './prices.ts';

/**
 * What all instances share in one document: the last good answer, who is fetching a new one (until when),
 * and after a failed fetch when the next may be tried. Times in milliseconds since 1970.
 */
export interface SharedPriceState {
  readonly last?: PriceRecord;
  readonly refreshUntil?: number;
  readonly retryAt?: number;
}

/** One document, changed only inside a transaction so that two instances never both take the fetch. */
export interface SharedPriceStore {
  /**
   * Reads the state, hands it to `change` and writes what `change` returns (nothing for undefined), all as
   * one transaction. Resolves with the state now stored and whether it was written.
   */
  update(
    change: (state: SharedPriceState) => SharedPriceState | undefined,
  ): Promise<{ readonly state: SharedPriceState; readonly written: boolean }>;
}

function time(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The state in a stored document; a damaged field counts as absent, so one bad write cannot stop the fetch. */
export function sharedStateFrom(data: unknown): SharedPriceState {
  if (typeof data !== 'object' || data === null) return {};
  const fields = data as Record<string, unknown>;
  const state: { last?: PriceRecord; refreshUntil?: number; retryAt?: number } = {};
  const last = priceRecordFrom(fields['last']);
  if (last) state.last = last;
  const refreshUntil = time(fields['refreshUntil']);
  if (refreshUntil !== undefined) state.refreshUntil = refreshUntil;
  const retryAt = time(fields['retryAt']);
  if (retryAt !== undefined) state.retryAt = retryAt;
  return state;
}

/** The newer of two records (either may be missing). */
export function newerRecord(a: PriceRecord | undefined, b: PriceRecord | undefined): PriceRecord | undefined {
  if (!a) return b;
  if (!b) return a;
  return b.fetchedAt > a.fetchedAt ? b : a;
}
