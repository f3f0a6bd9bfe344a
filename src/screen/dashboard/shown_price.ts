import type { BtcPrices } from '../../platform/price_service';
import { DisplayCurrency, type DisplayCurrencyDeps } from './display_currency';
import { PriceFeed, type PriceFeedDeps } from './price_feed';

export interface ShownPriceDeps extends PriceFeedDeps, DisplayCurrencyDeps {}

/** What the part asks of the screen: to value the balance at a new price, and to redraw. */
export interface ShownPriceHost {
  /** In US dollars, the stored price first, then every one fetched. */
  readonly priceChanged: (usd: number) => void;
  readonly redraw: () => void;
}

/**
 * The price as the dashboard shows it: the feed, asking for the chosen currency beside US dollars, and the
 * line under the figures that says how old it is. A change of currency asks for a price; a fetched answer
 * without the currency is said once.
 */
export class ShownPrice {
  private readonly feed: PriceFeed;
  private readonly currency: DisplayCurrency;

  constructor(deps: ShownPriceDeps, host: ShownPriceHost) {
    this.currency = new DisplayCurrency(deps, {
      prices: () => this.feed.prices,
      askForPrice: () => this.feed.currenciesChanged(),
      redraw: host.redraw,
    });
    this.feed = new PriceFeed(
      deps,
      {
        priceChanged: (usd, source) => {
          host.priceChanged(usd);
          if (source === 'fetched') this.currency.answered();
        },
        lineChanged: host.redraw,
      },
      this.currency.wanted,
    );
  }

  /** US dollars per BTC; 0.0 while no price has ever reached the device. */
  get usd(): number {
    return this.feed.price;
  }
  /** The price in every currency it came in, US dollars among them; empty without a price. */
  get prices(): BtcPrices {
    return this.feed.prices;
  }
  /** False until a price, stored or fetched, is there: the figures that need one have none to show. */
  get hasPrice(): boolean {
    return this.feed.hasPrice;
  }
  /** Whether the price is recent enough to be called current. */
  get isCurrent(): boolean {
    return this.feed.isCurrent;
  }
  /** "Price from 14:05, 2 h ago, not current", or "Price not available yet". */
  get line(): string {
    return this.feed.line;
  }

  /** Follows the chosen currency, then asks for the first price. */
  start(): void {
    this.currency.watch();
    this.feed.start();
  }

  stop(): void {
    this.currency.stop();
    this.feed.stop();
  }
}
