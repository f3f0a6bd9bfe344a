// The dashboard's texts that are made of the user's choices; kept together, in English.
import { CURRENCY_NAMES } from '../../text/currency_names';

/** Said once when the price service gave no price in the chosen currency. */
export const currencyMissingText = (currency: string): string =>
  `No BTC price in ${CURRENCY_NAMES[currency] ?? currency} right now: amounts are shown in US dollars.`;

/** The minimum, always in dollars, with its value in the chosen currency beside it. */
export const minimumTitleWith = (dollarTitle: string, valueBeside: string): string =>
  `${dollarTitle} (≈ ${valueBeside})`;

/** Under the amount field, which takes dollars: what the typed amount is worth in the chosen currency. */
export const valueBesideText = (value: string): string => `≈ ${value}`;
