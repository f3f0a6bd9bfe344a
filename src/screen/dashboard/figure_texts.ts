import type { DisplayChoices } from '../../platform/display_settings';
import type { BtcPrices } from '../../platform/price_service';
import { NO_FIGURE_TEXT } from '../../text';
import { moneyShown, type MoneyShown } from '../../text/dollar_value';
import { toBtcText, toMoneyText, toSatsText } from '../../text/number_format';
import { BTC_DECIMALS, EARNINGS_DECIMALS } from './figure_change_watch';

/** The balance in the chosen unit. */
function balanceText(btc: number, unit: DisplayChoices['unit'], locale: string, digits: number): string {
  return unit === 'sats' ? toSatsText(btc, locale) : toBtcText(btc, digits, locale);
}

/** A dollar amount as shown: converted at `shown.rate`, written for its locale and currency. */
function dollarsShown(usd: number, digits: number, shown: MoneyShown): string {
  return toMoneyText(usd * shown.rate, digits, shown.choice);
}

/** What the four figures are drawn from. */
export interface ShownFigures {
  readonly minedBtc: number;
  /** In US dollars, as the ledger keeps them. */
  readonly totalEarnings: number;
  /** In US dollars. */
  readonly btcPrice: number;
  /** The price in every currency it came in, US dollars among them. */
  readonly btcPrices: BtcPrices;
  /** Without a price, stored or fetched, the earnings and the price have no value to show. */
  readonly hasPrice: boolean;
  getFormattedTime(): string;
}

/** The four figures' texts as the state holds them now: balance, earnings, mining time, price. */
export function figureTexts(figures: ShownFigures, choices: DisplayChoices, locale: string): string[] {
  const shown = moneyShown(figures.btcPrices, choices, locale);
  const priced = figures.hasPrice;
  return [
    balanceText(figures.minedBtc, choices.unit, locale, BTC_DECIMALS),
    priced ? dollarsShown(figures.totalEarnings, EARNINGS_DECIMALS, shown) : NO_FIGURE_TEXT,
    figures.getFormattedTime(),
    priced ? dollarsShown(figures.btcPrice, 2, shown) : NO_FIGURE_TEXT,
  ];
}
