/** BTC prices by ISO 4217 code ("USD", "EUR"); US dollars always among them. */
export type BtcPrices = Readonly<Record<string, number>>;

/** The prices of one answer, and when the service says they were current, if it says. */
export interface PriceQuote {
  readonly prices: BtcPrices;
  readonly quotedAt: Date | undefined;
}

/**
 * The live BTC price in US dollars and in the other currencies asked for, in one request. A currency the
 * answer lacks is left out; rejects on any failure: status other than 200, bad body, no US dollar price,
 * time-out.
 */
export interface PriceService {
  fetchBtcPrices(currencies: readonly string[]): Promise<PriceQuote>;
}
