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
const MAX_BTC_USD = 1e12;

/** A price some market could give, in any currency; written so that NaN fails as well. */
export const isMarketPrice = (price: unknown): price is number =>
  typeof price === 'number' && price > 0 && price <= MAX_BTC_USD;

/**
 * The prices at bitcoin.<code> of a decoded price response, by upper-case code, and the time at
 * bitcoin.last_updated_at (seconds, as the app's own price endpoint always sends it) when there is a sound one;
 * throws for any other shape or when bitcoin.usd is no price a market gives. Another currency without such a
 * price is left out; a missing or damaged time costs nothing but the time.
 */
function quoteFrom(body: unknown, codes: readonly string[]): PriceQuote {
  const bitcoin = isObject(body) ? body['bitcoin'] : undefined;
  if (!isObject(bitcoin) || !isMarketPrice(bitcoin['usd'])) throw new Error(failure);
  const prices: Record<string, number> = {};
  for (const code of codes) {
    const price = bitcoin[code];
    if (isMarketPrice(price)) prices[code.toUpperCase()] = price;
  }
  return { prices, quotedAt: quotedAtFrom(bitcoin['last_updated_at']) };
}

function quotedAtFrom(seconds: unknown): Date | undefined {
  if (typeof seconds !== 'number' || !(seconds > 0)) return undefined;
  const quotedAt = new Date(seconds * 1000);
  return Number.isFinite(quotedAt.getTime()) ? quotedAt : undefined;
}

/** "usd" first, then every other currency once, as the service names them. */
function currencyCodes(currencies: readonly string[]): string[] {
  return [...new Set(['usd', ...currencies.map((code) => code.toLowerCase())])];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One GET per call to the simple-price endpoint; every failure rejects with "Failed to load BTC price". */
export class HttpPriceService implements PriceService {
  private readonly base: string;
  private readonly fetch: Fetch;
  private readonly timeoutMs: number;

  constructor(options: HttpPriceServiceOptions) {
    this.base = options.base;
    // Wrapped, because the browser's fetch refuses to run with another `this`.
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  }

  async fetchBtcPrices(currencies: readonly string[]): Promise<PriceQuote> {
    const codes = currencyCodes(currencies);
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Settles on its own even if the request ignores the abort, so a hung request always fails.
    const timeLimit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error(failure, { cause: 'time limit reached' }));
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([this.exchange(codes, controller.signal), timeLimit]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async exchange(codes: readonly string[], signal: AbortSignal): Promise<PriceQuote> {
    let body: unknown;
    const url = `${this.base}/api/v3/simple/price?ids=bitcoin&vs_currencies=${codes.join(',')}`;
    try {
      const response = await this.fetch(url, { signal });
      if (response.status !== 200) throw new Error(failure, { cause: `status ${response.status}` });
      body = JSON.parse(await response.text());
    } catch (error) {
      if (error instanceof Error && error.message === failure) throw error;
      throw new Error(failure, { cause: error });
    }
    return quoteFrom(body, codes);
  }
}
