import type { PriceQuote, PriceService } from './price_service';

export type Fetch = (input: string, init: { signal: AbortSignal }) => Promise<Response>;

export interface HttpPriceServiceOptions {
  /** Base address of the price service, without a trailing slash. */
  readonly base: string;
  readonly fetch?: Fetch;
  /** Time allowed for the whole exchange, body included. */
  readonly timeoutMs?: number;
}

const failure = 'Failed to load BTC price';
const defaultTimeoutMs = 15_000;

/**
 * Highest price taken as real. No market comes near it, and a balance of 21,000,000 BTC times this price
 * still leaves every figure finite and exact to the cent.
 */
export const MAX_BTC_USD = 1e12;

/**
 * The number at bitcoin.usd of a decoded price response, and the time at bitcoin.last_updated_at (seconds, as
 * the app's own price endpoint always sends it) when there is a sound one; throws for any other shape or for a
 * price no market gives. A missing or damaged time costs nothing but the time.
 */
function quoteFrom(body: unknown): PriceQuote {
  const bitcoin = isObject(body) ? body['bitcoin'] : undefined;
  const usd = isObject(bitcoin) ? bitcoin['usd'] : undefined;
  // Written so that NaN fails as well.
  if (typeof usd !== 'number' || !(usd > 0 && usd <= MAX_BTC_USD)) throw new Error(failure);
  const seconds = isObject(bitcoin) ? bitcoin['last_updated_at'] : undefined;
  const quotedAt = typeof seconds === 'number' && seconds > 0 ? new Date(seconds * 1000) : undefined;
  return {
    usd,
    quotedAt: quotedAt !== undefined && Number.isFinite(quotedAt.getTime()) ? quotedAt : undefined,
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One GET per call to the simple-price endpoint; every failure rejects with "Failed to load BTC price". */
export class HttpPriceService implements PriceService {
  private readonly _url: string;
  private readonly _fetch: Fetch;
  private readonly _timeoutMs: number;

  constructor(options: HttpPriceServiceOptions) {
    this._url = `${options.base}/api/v3/simple/price?ids=bitcoin&vs_currencies=usd`;
    // Wrapped, because the browser's fetch refuses to run with another `this`.
    this._fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this._timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  }

  /** The price alone. */
  async fetchBtcUsd(): Promise<number> {
    return (await this.fetchBtcPrice()).usd;
  }

  async fetchBtcPrice(): Promise<PriceQuote> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Settles on its own even if the request ignores the abort, so a hung request always fails.
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error(failure, { cause: 'time limit reached' }));
      }, this._timeoutMs);
    });
    try {
      return await Promise.race([this._exchange(controller.signal), timeLimit]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async _exchange(signal: AbortSignal): Promise<PriceQuote> {
    let body: unknown;
    try {
      const response = await this._fetch(this._url, { signal });
      if (response.status !== 200) throw new Error(failure, { cause: `status ${response.status}` });
      body = JSON.parse(await response.text());
    } catch (error) {
      if (error instanceof Error && error.message === failure) throw error;
      throw new Error(failure, { cause: error });
    }
    return quoteFrom(body);
  }
}
