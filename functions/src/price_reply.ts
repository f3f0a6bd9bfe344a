import type { KeptPrice } from './price_keeper.ts';
import { readPriceQuery, type Currency } from './price_query.ts';
import type { PriceRecord } from './prices.ts';

export interface PriceReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** When the price in an answer was fetched, as ISO text; on every answer with a price. */
export const PRICE_TIME_HEADER = 'x-price-updated-at';
/** "true" on an answer with the last good price because no fresh one could be had. */
export const PRICE_STALE_HEADER = 'x-price-stale';

// Hosting's CDN serves a fresh answer for the minute it is fresh; browsers keep it half as long.
const FRESH_CACHE = 'public, max-age=30, s-maxage=60';
// An older price is kept only briefly, so the fresh one reaches everybody soon after the service is back.
const STALE_CACHE = 'public, max-age=10, s-maxage=10';

// The price is public: any page may read it (the app's own pages are on another origin in development).
const COMMON_HEADERS = { 'content-type': 'application/json', 'access-control-allow-origin': '*' };

function json(status: number, value: unknown, headers: Record<string, string>): PriceReply {
  return { status, headers: { ...COMMON_HEADERS, ...headers }, body: JSON.stringify(value) };
}

function refusal(status: number, error: string, headers: Record<string, string> = {}): PriceReply {
  return json(status, { error }, { 'cache-control': 'no-store', ...headers });
}

/**
 * The answer in the price service's own shape, `{"bitcoin":{"usd":65000,"last_updated_at":1767400000}}`:
 * only the currencies asked for, and the time of the price in seconds as the service gives it when asked to.
 */
function priceBody(record: PriceRecord, currencies: readonly Currency[]): unknown {
  const bitcoin: Record<string, number> = {};
  for (const currency of currencies) bitcoin[currency] = record.prices[currency];
  bitcoin['last_updated_at'] = Math.floor(record.fetchedAt / 1000);
  return { bitcoin };
}

/** The whole exchange of one request: `keep` is asked only for a query that is answered. */
export async function replyToPriceRequest(
  method: string,
  params: URLSearchParams,
  keep: () => Promise<KeptPrice>,
): Promise<PriceReply> {
  if (method !== 'GET' && method !== 'HEAD')
    return refusal(405, 'only GET is answered', { allow: 'GET, HEAD' });
  const query = readPriceQuery(params);
  if (!query.ok) return refusal(400, query.error);
  const kept = await keep();
  if (kept.kind === 'none') return refusal(503, 'price not available yet', { 'retry-after': '10' });
  const stale = kept.kind === 'stale';
  return json(200, priceBody(kept.record, query.currencies), {
    'cache-control': stale ? STALE_CACHE : FRESH_CACHE,
    [PRICE_TIME_HEADER]: new Date(kept.record.fetchedAt).toISOString(),
    ...(stale ? { [PRICE_STALE_HEADER]: 'true' } : {}),
  });
}
