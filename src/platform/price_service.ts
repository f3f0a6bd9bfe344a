/** The live BTC price in US dollars. Rejects on any failure: status other than 200, bad body, time-out. */
export interface PriceService {
  fetchBtcUsd(): Promise<number>;
}
