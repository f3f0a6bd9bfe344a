import { t } from './i18n/translator';
import './i18n/english_later';
/** The name of each currency the app can show, as the settings list it and the dashboard speaks of it. */
const CURRENCY_CODES = ['USD', 'EUR', 'GBP', 'JPY', 'CHF', 'CAD', 'AUD', 'INR', 'BRL'] as const;

/** Each name read in the language in use whenever it is asked for. */
export const CURRENCY_NAMES: Readonly<Record<string, string>> = Object.defineProperties(
  {},
  Object.fromEntries(
    CURRENCY_CODES.map((code) => [code, { enumerable: true, get: () => t(`currency.${code}`) }]),
  ),
);
