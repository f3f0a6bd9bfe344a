// The dashboard's texts that are made of the user's choices; kept together, in English.
import { CURRENCY_NAMES } from '../../text/currency_names';
import { t } from '../../text/i18n/translator';
import '../../text/i18n/english_later';

/** Said once when the price service gave no price in the chosen currency. */
export const currencyMissingText = (currency: string): string =>
  t('dashboard.currencyMissing', { currency: CURRENCY_NAMES[currency] ?? currency });

/** The minimum, always in dollars, with its value in the chosen currency beside it. */
export const minimumTitleWith = (dollarTitle: string, valueBeside: string): string =>
  t('minimum.titleWith', { title: dollarTitle, value: valueBeside });

/** Under the amount field, which takes dollars: what the typed amount is worth in the chosen currency. */
export const valueBesideText = (value: string): string => t('withdraw.valueBeside', { value });
