/** A price of one BTC in US dollars, and when the service says it was current, if it says. */
export interface PriceQuote {
  readonly usd: number;
  readonly quotedAt: Date | undefined;
}

/** The live BTC price. Rejects on any failure: status other than 200, bad body, time-out. */
export interface PriceService {
  fetchBtcPrice(): Promise<PriceQuote>;
}
