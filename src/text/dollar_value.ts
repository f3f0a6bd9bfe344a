import { toMoneyText, type NumberChoice } from './number_format';

/**
 * How US dollar amounts are shown: in the chosen currency at the price's rate, or in dollars while the price
 * (fetched or stored) lacks the currency. Without any price the rate is 0, in the chosen currency.
 */
export interface MoneyShown {
  readonly choice: NumberChoice;
  /** Multiplies a dollar amount into `choice.currency`. */
  readonly rate: number;
}

/** `prices` are one BTC's, by ISO code ("USD", "EUR"), as the price service gives them. */
export function moneyShown(
  prices: Readonly<Record<string, number>>,
  choices: { readonly currency: string },
  locale: string,
): MoneyShown {
  const usd = prices['USD'];
  const chosen = prices[choices.currency];
  if (usd === undefined) return { choice: { locale, currency: choices.currency }, rate: 0 };
  if (chosen === undefined) return { choice: { locale, currency: 'USD' }, rate: 1 };
  return { choice: { locale, currency: choices.currency }, rate: chosen / usd };
}

/** The value of `usd` in the chosen currency, or undefined where it is dollars anyway or has no rate yet. */
export function valueBesideDollars(usd: number, shown: MoneyShown): string | undefined {
  if (shown.choice.currency === 'USD' || !(shown.rate > 0) || !Number.isFinite(usd)) return undefined;
  return toMoneyText(usd * shown.rate, 2, shown.choice);
}
