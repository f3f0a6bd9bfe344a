import type { DisplayChoices } from '../../platform/display_settings';
import type { BtcPrices } from '../../platform/price_service';
import { toBtcText, toMoneyText, toSatsText, type NumberChoice } from '../../text/number_format';

/**
 * How US dollar amounts are shown: in the chosen currency at the last answer's rate, or in dollars while
 * that answer lacks the currency. Before any answer every amount is 0, shown in the chosen currency.
 */
export interface MoneyShown {
  readonly choice: NumberChoice;
  /** Multiplies a dollar amount into `choice.currency`. */
  readonly rate: number;
}

export function moneyShown(prices: BtcPrices, choices: DisplayChoices, locale: string): MoneyShown {
  const usd = prices['USD'];
  const chosen = prices[choices.currency];
  if (usd === undefined) return { choice: { locale, currency: choices.currency }, rate: 0 };
  if (chosen === undefined) return { choice: { locale, currency: 'USD' }, rate: 1 };
  return { choice: { locale, currency: choices.currency }, rate: chosen / usd };
}

/** The balance in the chosen unit. */
export function balanceText(
  btc: number,
  unit: DisplayChoices['unit'],
  locale: string,
  digits: number,
): string {
  return unit === 'sats' ? toSatsText(btc, locale) : toBtcText(btc, digits, locale);
}

/** A dollar amount as shown: converted at `shown.rate`, written for its locale and currency. */
export function dollarsShown(usd: number, digits: number, shown: MoneyShown): string {
  return toMoneyText(usd * shown.rate, digits, shown.choice);
}

/** The value of `usd` in the chosen currency, or undefined where it is dollars anyway or has no rate yet. */
export function valueBesideDollars(usd: number, shown: MoneyShown): string | undefined {
  if (shown.choice.currency === 'USD' || !(shown.rate > 0) || !Number.isFinite(usd)) return undefined;
  return toMoneyText(usd * shown.rate, 2, shown.choice);
}
