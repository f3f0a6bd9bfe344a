import { isMarketPrice } from './http_price_service';
import type { PreferenceStore } from './preference_store';
import type { BtcPrices } from './price_service';
import type { ReportFailure } from './report_failure';

/** The prices of one BTC as the service gave them, by ISO code with US dollars among them, and when. */
export interface KnownPrice {
  readonly prices: BtcPrices;
  readonly receivedAt: Date;
}

/** Apart from the four keys of the mining state, which keep their format. */
export const LAST_PRICE_KEY = 'lastBtcPrice';

const CURRENCY_CODE = /^[A-Z]{3}$/;

/** The stored text: `{"prices":{"USD":65000,"EUR":60000},"receivedAt":"2027-01-03T14:05:00.000Z"}`. */
function encode(price: KnownPrice): string {
  return JSON.stringify({ prices: price.prices, receivedAt: price.receivedAt.toISOString() });
}

/**
 * The prices of a stored value: its map, or the dollars-only `{"price":65000,"currency":"usd"}` the first
 * builds wrote. Undefined without a sound US dollar price; any other currency without one is left out.
 */
function pricesOf(value: Record<string, unknown>): BtcPrices | undefined {
  const { prices, price, currency } = value;
  if (prices === undefined) return currency === 'usd' && isMarketPrice(price) ? { USD: price } : undefined;
  if (typeof prices !== 'object' || prices === null || Array.isArray(prices)) return undefined;
  const sound = Object.entries(prices).filter(
    ([code, amount]) => CURRENCY_CODE.test(code) && isMarketPrice(amount),
  );
  const known: Record<string, number> = Object.fromEntries(sound);
  return known['USD'] === undefined ? undefined : known;
}

/** The stored price, or undefined for a text that is not one the app writes (or a price no market gives). */
export function decodeLastPrice(text: string | undefined): KnownPrice | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const fields = value as Record<string, unknown>;
  const prices = pricesOf(fields);
  if (prices === undefined || typeof fields['receivedAt'] !== 'string') return undefined;
  const date = new Date(fields['receivedAt']);
  if (Number.isNaN(date.getTime())) return undefined;
  return { prices, receivedAt: date };
}

/**
 * The last price the device received, kept under its own key so a dashboard opened without a network still
 * has a price to show, with its age. Failures are reported and otherwise silent: the price is a convenience.
 */
export class LastPriceStorage {
  constructor(
    private readonly store: PreferenceStore,
    private readonly reportFailure: ReportFailure,
  ) {}

  /** The stored price; undefined when there is none, it is damaged, or the store cannot be read. */
  async load(): Promise<KnownPrice | undefined> {
    try {
      return decodeLastPrice(await this.store.getString(LAST_PRICE_KEY));
    } catch (error) {
      this.reportFailure(error, 'last price: load');
      return undefined;
    }
  }

  async save(price: KnownPrice): Promise<void> {
    try {
      await this.store.setString(LAST_PRICE_KEY, encode(price));
    } catch (error) {
      this.reportFailure(error, 'last price: save');
    }
  }
}
