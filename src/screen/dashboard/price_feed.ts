import type { PriceService } from '../../platform/price_service';
import type { ReportFailure } from '../../platform/report_failure';

export interface PriceFeedDeps {
  readonly priceService: PriceService;
  readonly reportFailure: ReportFailure;
}

/**
 * The BTC price the dashboard values the balance at, and where it comes from: one fetch when the feed
 * starts. A failed fetch is reported and shows nothing; the price stays where it was (0.0 on a new
 * dashboard) and is not fetched again. `onPrice` hears of every new price until the feed is stopped.
 * The screen only starts, stops and reads it, so how often the price is fetched, and what it starts from,
 * are this class's alone.
 */
export class PriceFeed {
  private current = 0.0;
  private stopped = false;

  constructor(
    private readonly deps: PriceFeedDeps,
    private readonly onPrice: (price: number) => void,
  ) {}

  get price(): number {
    return this.current;
  }

  /** Starts the feed without waiting for it. */
  start(): void {
    void this.fetch();
  }

  /** An answer that arrives afterwards is dropped. */
  stop(): void {
    this.stopped = true;
  }

  private async fetch(): Promise<void> {
    let price: number;
    try {
      price = await this.deps.priceService.fetchBtcUsd();
    } catch (error) {
      this.deps.reportFailure(error, 'dashboard: price');
      return;
    }
    if (this.stopped || !Number.isFinite(price)) return;
    this.current = price;
    this.onPrice(price);
  }
}
