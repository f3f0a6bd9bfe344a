import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { KnownPrice, LastPriceStorage } from '../../platform/last_price_storage';
import type { BtcPrices, PriceQuote, PriceService } from '../../platform/price_service';
import type { ReportFailure } from '../../platform/report_failure';
import type { Clock, TimerHandle, Timers } from '../../platform/timing';
import { isCurrent, msUntilLineChanges, priceLineText } from './price_line';

export interface PriceFeedDeps {
  readonly priceService: PriceService;
  readonly reportFailure: ReportFailure;
  readonly lastPrice: Pick<LastPriceStorage, 'load' | 'save'>;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly lifecycle: Pick<AppLifecycle, 'onBackground' | 'onForeground' | 'isInForeground'>;
}

/** Where a price the feed took comes from. */
export type PriceSource = 'stored' | 'fetched';

/** What the screen hears from the feed; both come only until the feed is stopped. */
export interface PriceFeedListener {
  /** A price to value the balance at, in US dollars: the stored one, then every one fetched. */
  priceChanged(usd: number, source: PriceSource): void;
  /** The line about the price reads differently now: its age has moved on. */
  lineChanged(): void;
}

/** A timeout set and not yet run or cleared. */
interface Timeout {
  readonly handle: TimerHandle;
}

/** How often the price is asked for while the dashboard is in view. */
export const REFRESH_PERIOD_MS = 60_000;

const NO_PRICES: BtcPrices = {};

/**
 * The BTC price the dashboard values the balance at, and where it comes from: one fetch when the feed
 * starts, then one a minute while the app is in view, and one at once on coming back when the last is a
 * minute old. Each asks for US dollars and the currencies `currencies` names at that moment, in one request.
 * Until a price arrives, the one last stored on the device stands in; a failed fetch is reported and leaves
 * the price as it was. Every price fetched is stored, in every currency it came in, for the next time. The
 * screen only starts, stops and reads it, so how often the price is fetched, and what it starts from, are
 * this class's alone.
 */
export class PriceFeed {
  private known: KnownPrice | undefined;
  private fetchedHere = false;
  private fetching = false;
  /** Another currency was wanted while a fetch was on its way, which may not have asked for it. */
  private wantedWhileFetching = false;
  private started = false;
  private stopped = false;
  private lastRequestMicros = Number.NEGATIVE_INFINITY;
  private refreshTimer: Timeout | undefined;
  private lineTimer: Timeout | undefined;
  private unwatch: (() => void)[] = [];

  constructor(
    private readonly deps: PriceFeedDeps,
    private readonly listener: PriceFeedListener,
    private readonly currencies: () => readonly string[] = () => [],
  ) {}

  /** US dollars per BTC; 0.0 while no price has ever reached the device. */
  get price(): number {
    return this.known?.prices['USD'] ?? 0.0;
  }

  /** The price in every currency it came in, by ISO code, US dollars among them; none without a price. */
  get prices(): BtcPrices {
    return this.known?.prices ?? NO_PRICES;
  }

  /** Whether there is a price at all, stored or fetched. */
  get hasPrice(): boolean {
    return this.known !== undefined;
  }

  /** Whether the price is recent enough to be called current; false without one. */
  get isCurrent(): boolean {
    return this.known !== undefined && isCurrent(this.known, this.deps.clock.now());
  }

  /** Where the price comes from and how old it is, as the line beside it says. */
  get line(): string {
    return priceLineText(this.known, this.deps.clock.now());
  }

  /** Starts the feed without waiting for it: the first fetch goes out at once, in view or not. */
  start(): void {
    if (this.started || this.stopped) return;
    this.started = true;
    const { lifecycle } = this.deps;
    this.unwatch = [
      lifecycle.onBackground(() => this.leaveView()),
      lifecycle.onForeground(() => this.comeBack()),
    ];
    this.request();
    void this.takeStored();
  }

  /**
   * Another currency is wanted: asked for at once, or, with a fetch on its way, as soon as that one is back
   * if it did not ask for it; the minute's count starts again.
   */
  currenciesChanged(): void {
    if (this.stopped || !this.started) return;
    if (this.fetching) this.wantedWhileFetching = true;
    else this.request();
  }

  /** Nothing is asked for afterwards, and an answer that arrives afterwards is dropped. */
  stop(): void {
    this.stopped = true;
    for (const unwatch of this.unwatch.splice(0)) unwatch();
    this.leaveView();
  }

  private request(): void {
    this.lastRequestMicros = this.deps.clock.monotonicMicros();
    if (this.deps.lifecycle.isInForeground()) this.refreshIn(REFRESH_PERIOD_MS);
    // A slow answer still on its way stands for this request.
    if (!this.fetching) void this.fetch();
  }

  private refreshIn(ms: number): void {
    this.clearTimer(this.refreshTimer);
    this.refreshTimer = {
      handle: this.deps.timers.setTimeout(() => {
        this.refreshTimer = undefined;
        this.request();
      }, ms),
    };
  }

  /** Out of view nothing is asked for and no age is told: nobody sees it. */
  private leaveView(): void {
    this.clearTimer(this.refreshTimer);
    this.clearTimer(this.lineTimer);
    this.refreshTimer = this.lineTimer = undefined;
  }

  private comeBack(): void {
    if (this.stopped || !this.started) return;
    const sinceMs = (this.deps.clock.monotonicMicros() - this.lastRequestMicros) / 1000;
    if (sinceMs >= REFRESH_PERIOD_MS) this.request();
    else this.refreshIn(REFRESH_PERIOD_MS - sinceMs);
    // The price has aged while out of view.
    this.listener.lineChanged();
    this.watchLine();
  }

  private async fetch(): Promise<void> {
    this.fetching = true;
    this.wantedWhileFetching = false;
    const asked = this.currencies();
    let quote: PriceQuote | undefined;
    try {
      quote = await this.deps.priceService.fetchBtcPrices(asked);
    } catch (error) {
      this.deps.reportFailure(error, 'dashboard: price');
    } finally {
      this.fetching = false;
    }
    if (this.stopped) return;
    if (quote !== undefined) this.takeFetched(quote);
    if (this.wantedWhileFetching && this.currencies().some((code) => !asked.includes(code))) this.request();
  }

  private takeFetched(quote: PriceQuote): void {
    if (!Number.isFinite(quote.prices['USD'])) return;
    this.fetchedHere = true;
    // The service's own time, when it gives one: a cached or fallback answer is older than its arrival. A time
    // ahead of this device's clock counts as now.
    const now = this.deps.clock.now();
    const quotedAt = quote.quotedAt !== undefined && quote.quotedAt < now ? quote.quotedAt : now;
    const price = { prices: quote.prices, receivedAt: quotedAt };
    this.take(price, 'fetched');
    void this.deps.lastPrice.save(price);
  }

  /** The stored price stands in until one is fetched; one fetched first is newer. */
  private async takeStored(): Promise<void> {
    const stored = await this.deps.lastPrice.load();
    if (this.stopped || this.fetchedHere || stored === undefined) return;
    this.take(stored, 'stored');
  }

  private take(price: KnownPrice, source: PriceSource): void {
    this.known = price;
    this.listener.priceChanged(price.prices['USD'] ?? 0.0, source);
    this.watchLine();
  }

  /** Wakes when the line's age next reads differently, while the app is in view. */
  private watchLine(): void {
    this.clearTimer(this.lineTimer);
    this.lineTimer = undefined;
    if (this.known === undefined || this.stopped || !this.deps.lifecycle.isInForeground()) return;
    this.lineTimer = {
      handle: this.deps.timers.setTimeout(
        () => {
          this.lineTimer = undefined;
          this.listener.lineChanged();
          this.watchLine();
        },
        msUntilLineChanges(this.known, this.deps.clock.now()),
      ),
    };
  }

  private clearTimer(timer: Timeout | undefined): void {
    if (timer !== undefined) this.deps.timers.clearTimeout(timer.handle);
  }
}
