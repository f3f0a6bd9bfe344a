import type { PriceRecord } from './prices.ts';
import { newerRecord, type SharedPriceState, type SharedPriceStore } from './shared_state.ts';
import type { UpstreamResult } from './upstream.ts';

/** How long one answer serves every caller. */
export const FRESH_MS = 60_000;
/** A price service slower than this counts as failed. */
export const UPSTREAM_TIMEOUT_MS = 5_000;
// The fetch an instance took is its own for this long; after it, a crashed instance's claim lapses.
const REFRESH_LEASE_MS = UPSTREAM_TIMEOUT_MS + 3_000;
// After a failure or a refusal, no instance asks again before this, so an outage does not become a flood.
export const RETRY_AFTER_FAILURE_MS = 10_000;
// How often a caller looks whether the instance that took the fetch has stored its answer.
const LOOK_AGAIN_MS = 200;
// The shared document is a help, not a must: past this, the instance decides on its own.
const STORE_TIMEOUT_MS = 2_000;

export type KeptPrice =
  | { readonly kind: 'fresh'; readonly record: PriceRecord }
  | { readonly kind: 'stale'; readonly record: PriceRecord }
  | { readonly kind: 'none' };

export interface Log {
  info(message: string, fields?: Record<string, unknown>): void;
  warn(message: string, fields?: Record<string, unknown>): void;
}

export interface PriceKeeperOptions {
  readonly now: () => number;
  readonly sleep: (ms: number) => Promise<void>;
  /** One call to the price service; never throws. */
  readonly askUpstream: () => Promise<UpstreamResult>;
  /** The document all instances share; undefined where there is none (the emulators without Firestore). */
  readonly store: SharedPriceStore | undefined;
  readonly log: Log;
}

function isFresh(record: PriceRecord | undefined, now: number): record is PriceRecord {
  return record !== undefined && now - record.fetchedAt < FRESH_MS && record.fetchedAt <= now;
}

/**
 * The decision every instance makes on the shared state: take the fetch (and say so in the state) only when
 * there is no fresh answer, nobody else holds the fetch and no recent failure asks to wait.
 */
export function claimFetch(state: SharedPriceState, now: number): SharedPriceState | undefined {
  if (isFresh(state.last, now)) return undefined;
  if ((state.refreshUntil ?? 0) > now) return undefined;
  if ((state.retryAt ?? 0) > now) return undefined;
  return { ...state, refreshUntil: now + REFRESH_LEASE_MS };
}

/** Keeps one answer of the price service for all callers of this instance and, through the store, of all instances. */
export class PriceKeeper {
  private readonly _options: PriceKeeperOptions;
  // This instance's own copy, which also serves when the store cannot be reached.
  private _own: SharedPriceState = {};
  private _pending: Promise<KeptPrice> | undefined;

  constructor(options: PriceKeeperOptions) {
    this._options = options;
  }

  /** The price to answer with: fresh, the last good one when no fresh one can be had, or none. */
  async current(): Promise<KeptPrice> {
    const last = this._own.last;
    if (isFresh(last, this._options.now())) return { kind: 'fresh', record: last };
    // Callers of one instance wait for the same look, so an instance never fetches twice at once.
    this._pending ??= this._refresh().finally(() => {
      this._pending = undefined;
    });
    return this._pending;
  }

  private async _refresh(): Promise<KeptPrice> {
    const { now, sleep } = this._options;
    const giveUpAt = now() + REFRESH_LEASE_MS;
    for (;;) {
      const claimed = await this._claim();
      if (isFresh(this._own.last, now())) return { kind: 'fresh', record: this._own.last };
      if (claimed) return this._fetch();
      // A recent failure: answer with what there is rather than wait.
      if ((this._own.retryAt ?? 0) > now() || now() >= giveUpAt) return this._fallback();
      await sleep(LOOK_AGAIN_MS);
    }
  }

  /** Takes the fetch if it is free; merges what the store knows into the instance's copy either way. */
  private async _claim(): Promise<boolean> {
    const { store, now } = this._options;
    if (store) {
      try {
        const { state, written } = await withTimeout(
          store.update((stored) => claimFetch(stored, now())),
          STORE_TIMEOUT_MS,
        );
        this._merge(state);
        return written;
      } catch (error) {
        this._options.log.warn('shared price document not reachable: this instance decides alone', {
          error: describe(error),
        });
      }
    }
    return claimFetch(this._own, now()) !== undefined;
  }

  private async _fetch(): Promise<KeptPrice> {
    const { now, log } = this._options;
    const result = await this._options.askUpstream();
    if (result.ok) {
      const record: PriceRecord = { prices: result.prices, fetchedAt: now() };
      this._own = { last: record };
      await this._store(() => ({ last: record }));
      return { kind: 'fresh', record };
    }
    log.warn(result.reason === 'refused' ? 'price service refused the call' : 'price service failed', {
      reason: result.reason,
      status: result.status ?? null,
    });
    const retryAt = now() + RETRY_AFTER_FAILURE_MS;
    this._own = { ...this._own, retryAt };
    await this._store((stored) => ({ ...stored, refreshUntil: 0, retryAt }));
    return this._fallback();
  }

  private async _store(change: (state: SharedPriceState) => SharedPriceState): Promise<void> {
    const { store } = this._options;
    if (!store) return;
    try {
      const { state } = await withTimeout(
        store.update((stored) => {
          const { last, ...next } = change(stored);
          // Another instance's newer answer stays; a missing one is left out, as Firestore takes no undefined.
          const newer = newerRecord(last, stored.last);
          return newer ? { ...next, last: newer } : next;
        }),
        STORE_TIMEOUT_MS,
      );
      this._merge(state);
    } catch (error) {
      this._options.log.warn('shared price document not written', { error: describe(error) });
    }
  }

  private _merge(state: SharedPriceState): void {
    const last = newerRecord(this._own.last, state.last);
    const retryAt = Math.max(this._own.retryAt ?? 0, state.retryAt ?? 0);
    this._own = { ...(last ? { last } : {}), ...(retryAt > 0 ? { retryAt } : {}) };
  }

  private _fallback(): KeptPrice {
    const last = this._own.last;
    if (isFresh(last, this._options.now())) return { kind: 'fresh', record: last };
    return last ? { kind: 'stale', record: last } : { kind: 'none' };
  }
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

// Only the message: an error object of a client library may carry its request along.
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
