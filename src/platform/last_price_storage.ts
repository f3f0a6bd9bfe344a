import { MAX_BTC_USD } from './http_price_service';
import type { PreferenceStore } from './preference_store';
import type { ReportFailure } from './report_failure';

/** A price of one BTC as the service gave it, and when it came. */
export interface KnownPrice {
  /** US dollars per BTC. */
  readonly usd: number;
  readonly receivedAt: Date;
}

/** Apart from the four keys of the mining state, which keep their format. */
export const LAST_PRICE_KEY = 'lastBtcPrice';
/** The one currency the app asks for today; a price stored in another is not taken for it. */
const CURRENCY = 'usd';

/** The stored text: `{"price":65000,"currency":"usd","receivedAt":"2027-01-03T14:05:00.000Z"}`. */
function encode(price: KnownPrice): string {
  return JSON.stringify({ price: price.usd, currency: CURRENCY, receivedAt: price.receivedAt.toISOString() });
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
  if (typeof value !== 'object' || value === null) return undefined;
  const { price, currency, receivedAt } = value as Record<string, unknown>;
  // Written so that NaN fails as well.
  if (typeof price !== 'number' || !(price > 0 && price <= MAX_BTC_USD)) return undefined;
  if (currency !== CURRENCY || typeof receivedAt !== 'string') return undefined;
  const date = new Date(receivedAt);
  if (Number.isNaN(date.getTime())) return undefined;
  return { usd: price, receivedAt: date };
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
