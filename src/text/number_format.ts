import { NO_FIGURE_TEXT, toFigureText, toFixedText } from './fixed_text';

/** How amounts are written for one user: a BCP 47 locale ("de-DE") and an ISO 4217 currency ("EUR"). */
export interface NumberChoice {
  readonly locale: string;
  readonly currency: string;
}

/** The choice the app has always written in: its texts for it stay as they are, ungrouped. */
export const ENGLISH_DOLLARS: NumberChoice = { locale: 'en-US', currency: 'USD' };

const SATS_PER_BTC_DIGITS = 8;

/**
 * English in US dollars keeps the app's own texts ("$2500", "0.1050000 BTC"), which have no grouping; every
 * other language is written the way Intl writes it.
 */
function isEnglish(locale: string): boolean {
  return knownLocale(locale).split('-')[0] === 'en';
}

/** `locale` when Intl can use it, else en-US: a browser may report a tag Intl refuses. */
export function knownLocale(locale: string): string {
  try {
    return Intl.getCanonicalLocales(locale)[0] ?? ENGLISH_DOLLARS.locale;
  } catch {
    return ENGLISH_DOLLARS.locale;
  }
}

// Making a formatter costs far more than using one, and figures are written many times a second.
const formatters = new Map<string, Intl.NumberFormat>();

function formatter(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${locale}|${JSON.stringify(options)}`;
  let made = formatters.get(key);
  if (made === undefined) {
    made = new Intl.NumberFormat(knownLocale(locale), options);
    formatters.set(key, made);
  }
  return made;
}

/** The decimals `currency` is written with: 2 for EUR, 0 for JPY. */
function currencyDigits(currency: string): number {
  return formatter('en', { style: 'currency', currency }).resolvedOptions().maximumFractionDigits as number;
}

/**
 * `value` in `choice.currency`, with at most `digits` decimals (fewer where the currency has fewer: none for
 * JPY). English in US dollars gives the app's own text, "$" and `toFigureText`; "—" for a non-finite value.
 * Throws RangeError for a currency code that is not three letters.
 */
export function toMoneyText(value: number, digits: number, choice: NumberChoice): string {
  if (choice.currency === 'USD' && isEnglish(choice.locale)) return '$' + toFigureText(value, digits);
  if (!Number.isFinite(value)) return NO_FIGURE_TEXT;
  const shown = Math.min(digits, currencyDigits(choice.currency));
  return formatter(choice.locale, {
    style: 'currency',
    currency: choice.currency,
    minimumFractionDigits: shown,
    maximumFractionDigits: shown,
  }).format(value);
}

/** A BTC amount with exactly `digits` decimals and " BTC"; in English the app's own ungrouped text. */
export function toBtcText(btc: number, digits: number, locale: string): string {
  if (isEnglish(locale) || !Number.isFinite(btc)) return toFigureText(btc, digits) + ' BTC';
  return (
    formatter(locale, { minimumFractionDigits: digits, maximumFractionDigits: digits }).format(btc) + ' BTC'
  );
}

/**
 * A BTC amount in sats (1 BTC = 100,000,000 sats): a whole number, grouped as `locale` groups, rounded on
 * the exact value the double holds (halves away from zero), so 0.1 BTC is 10,000,000 sats and not one less.
 */
export function toSatsText(btc: number, locale: string): string {
  if (!Number.isFinite(btc)) return NO_FIGURE_TEXT + ' sats';
  const sats = BigInt(toFixedText(btc, SATS_PER_BTC_DIGITS).replace('.', ''));
  return formatter(locale, { maximumFractionDigits: 0 }).format(sats) + ' sats';
}

/**
 * `value` in `currency` as Intl writes it for `locale`, grouped and with the currency's own decimals, in
 * English too ("$1,234.50"): for amounts the app never wrote otherwise. "—" for a non-finite value.
 */
export function toIntlMoneyText(value: number, currency: string, locale: string): string {
  if (!Number.isFinite(value)) return NO_FIGURE_TEXT;
  return formatter(locale, { style: 'currency', currency }).format(value);
}
