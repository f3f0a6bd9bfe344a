import type { BalanceUnit } from '../../platform/display_settings';
import { valueBesideDollars, type MoneyShown } from '../../text/dollar_value';
import { toBtcText, toIntlMoneyText, toSatsText } from '../../text/number_format';
import { t } from '../../text/i18n/translator';
import '../../text/i18n/english_later';

/** The BTC a record holds in the chosen unit, for `locale`; "—" for a stored value that is no number. */
export function recordBalanceText(btc: number, unit: BalanceUnit, locale: string): string {
  if (!Number.isFinite(btc)) return '—';
  return unit === 'sats' ? toSatsText(btc, locale) : toBtcText(btc, 7, locale);
}

// As a record keeps its earnings: "$" and the dollars with one decimal ("$12.3", "$0.0" without a price).
const RECORDED_DOLLARS = /^\$(-?\d+(?:\.\d+)?)$/;

/** The US dollars of a record's stored earnings text; undefined for a text that is not one. */
export function recordedDollars(stored: string): number | undefined {
  const match = RECORDED_DOLLARS.exec(stored.trim());
  if (!match) return undefined;
  const dollars = Number(match[1]);
  return Number.isFinite(dollars) ? dollars : undefined;
}

/**
 * A record's earnings line: the recorded dollars as money for the locale of `shown` ("$12.30", "12,30 $"),
 * with their value in the chosen currency beside them where it has a rate ("$12.30 (≈ €11.40)"). A stored
 * text that cannot be read is shown as it is.
 */
export function recordEarningsText(stored: string, shown: MoneyShown): string {
  const dollars = recordedDollars(stored);
  if (dollars === undefined) return t('history.earnings', { earnings: stored });
  const earnings = toIntlMoneyText(dollars, 'USD', shown.choice.locale);
  const beside = valueBesideDollars(dollars, shown);
  return beside === undefined
    ? t('history.earnings', { earnings })
    : t('history.earningsWith', { earnings, value: beside });
}
