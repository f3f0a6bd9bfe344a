import type { BtcPrices, PriceService } from '../../platform/price_service';
import type { ReportFailure } from '../../platform/report_failure';

export interface PriceFeedDeps {
  readonly priceService: PriceService;
  readonly reportFailure: ReportFailure;
}

/**
 * The BTC price the dashboard values the balance at, and where it comes from: one fetch when the feed
 * starts, for US dollars and the currencies `currencies` names at that moment. A failed fetch is reported
 * and shows nothing; the prices stay where they were (0.0 in dollars on a new dashboard). `onPrice` hears of
 * every new dollar price until the feed is stopped. The screen only starts, stops and reads it, so how often
 * the price is fetched, and what it starts from, are this class's alone.
 */
export class PriceFeed {
  private current: BtcPrices = {};
  private answered = false;
  private stopped = false;

  constructor(
    private readonly deps: PriceFeedDeps,
    private readonly onPrice: (price: number) => void,
    private readonly currencies: () => readonly string[] = () => [],
  ) {}

  /** The price in US dollars. */
  get price(): number {
    return this.current['USD'] ?? 0.0;
  }

  /** Every price of the last answer, by ISO code; none before the first. */
  get prices(): BtcPrices {
    return this.current;
  }

  /** Whether an answer has arrived. */
  get hasAnswer(): boolean {
    return this.answered;
  }

  /** Starts the feed without waiting for it; again when another currency is wanted. */
  start(): void {
    void this.fetch();
  }

  /** An answer that arrives afterwards is dropped. */
  stop(): void {
    this.stopped = true;
  }

  private async fetch(): Promise<void> {
    let prices: BtcPrices;
    try {
      prices = await this.deps.priceService.fetchBtcPrices(this.currencies());
    } catch (error) {
      this.deps.reportFailure(error, 'dashboard: price');
      return;
    }
    const price = prices['USD'];
    if (this.stopped || price === undefined || !Number.isFinite(price)) return;
    this.current = prices;
    this.answered = true;
    this.onPrice(price);
  }
}
