import type { DisplaySettings } from '../../platform/display_settings';
import type { BtcPrices } from '../../platform/price_service';
import type { Toasts } from '../../state/ui_ports';
import { currencyMissingText } from './dashboard_texts';

/** Long enough to read the sentence twice. */
const CURRENCY_MISSING_MS = 4000;

export interface DisplayCurrencyDeps {
  readonly displaySettings: DisplaySettings;
  readonly toasts: Toasts;
}

/** What the part asks of the screen: the prices shown, a new request, a redraw. */
export interface DisplayCurrencyHost {
  readonly prices: () => BtcPrices;
  readonly askForPrice: () => void;
  readonly redraw: () => void;
}

/**
 * The currency the dashboard's money is shown in: a change of it asks for its price unless the price shown
 * has it, and an answer without it is said once, while the figures stay in US dollars.
 */
export class DisplayCurrency {
  /** The currency chosen when the choices were last heard of: only a change of it asks for a price. */
  private chosen = '';
  /** The currencies a price answer lacked and the user has been told of. */
  private readonly missingTold = new Set<string>();
  private unwatch: (() => void) | undefined;

  constructor(
    private readonly deps: DisplayCurrencyDeps,
    private readonly host: DisplayCurrencyHost,
  ) {}

  /** The currencies each price request asks for beside US dollars. */
  readonly wanted = (): string[] => [this.deps.displaySettings.current().currency];

  watch(): void {
    this.chosen = this.deps.displaySettings.current().currency;
    this.unwatch = this.deps.displaySettings.subscribe(() => this.settingsChanged());
  }

  stop(): void {
    this.unwatch?.();
    this.unwatch = undefined;
  }

  /**
   * A price answer has come: without the chosen currency the user hears why once. A stored price only stands
   * in until the answer, so it says nothing.
   */
  answered(): void {
    const { currency } = this.deps.displaySettings.current();
    if (this.host.prices()[currency] !== undefined || this.missingTold.has(currency)) return;
    this.missingTold.add(currency);
    this.deps.toasts.show(currencyMissingText(currency), CURRENCY_MISSING_MS);
  }

  private settingsChanged(): void {
    const { currency } = this.deps.displaySettings.current();
    const changed = currency !== this.chosen;
    this.chosen = currency;
    if (changed && this.host.prices()[currency] === undefined) this.host.askForPrice();
    this.host.redraw();
  }
}
