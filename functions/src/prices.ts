import { OFFERED_CURRENCIES, type Currency } from './price_query.ts';

/** The price of one BTC in every offered currency. */
export type Prices = Readonly<Record<Currency, number>>;

/** A good answer of the price service and when it came (milliseconds since 1970). */
export interface PriceRecord {
  readonly prices: Prices;
  readonly fetchedAt: number;
}

// No market comes near it; the app refuses anything above it as well.
const MAX_PRICE = 1e12;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPrice(value: unknown): value is number {
  // Written so that NaN fails as well.
  return typeof value === 'number' && value > 0 && value <= MAX_PRICE;
}

/** The offered currencies' prices in an object such as { usd: 65000, eur: 60000, … }, or undefined if one is missing or wrong. */
export function pricesFrom(value: unknown): Prices | undefined {
  if (!isObject(value)) return undefined;
  const prices: Partial<Record<Currency, number>> = {};
  for (const currency of OFFERED_CURRENCIES) {
    const price = value[currency];
    if (!isPrice(price)) return undefined;
    prices[currency] = price;
  }
  return prices as Prices;
}

/** A stored record, or undefined for anything that is not one (a damaged or older document). */
export function priceRecordFrom(value: unknown): PriceRecord | undefined {
  if (!isObject(value)) return undefined;
  const prices = pricesFrom(value['prices']);
  const fetchedAt = value['fetchedAt'];
  if (prices === undefined || typeof fetchedAt !== 'number' || !Number.isFinite(fetchedAt)) return undefined;
  return { prices, fetchedAt };
}
