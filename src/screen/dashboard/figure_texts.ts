import { NO_FIGURE_TEXT, toFigureText } from '../../text';
import { BTC_DECIMALS, EARNINGS_DECIMALS } from './figure_change_watch';

/** What the four figures are drawn from. */
export interface ShownFigures {
  readonly minedBtc: number;
  readonly totalEarnings: number;
  readonly btcPrice: number;
  /** Without a price, stored or fetched, the earnings and the price have no value to show. */
  readonly hasPrice: boolean;
  getFormattedTime(): string;
}

/** The four figures' texts as the state holds them now: balance, earnings, mining time, price. */
export function figureTexts(figures: ShownFigures): string[] {
  const priced = figures.hasPrice;
  return [
    toFigureText(figures.minedBtc, BTC_DECIMALS) + ' BTC',
    priced ? '$' + toFigureText(figures.totalEarnings, EARNINGS_DECIMALS) : NO_FIGURE_TEXT,
    figures.getFormattedTime(),
    priced ? '$' + toFigureText(figures.btcPrice, 2) : NO_FIGURE_TEXT,
  ];
}
