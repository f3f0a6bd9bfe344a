import type { BalanceUnit } from '../../platform/display_settings';
import type { MiningRecord } from '../../platform/mining_records';
import { knownLocale, toSatsText } from '../../text/number_format';
import { t } from '../../text/i18n/translator';
import '../../text/i18n/english_later';
import { chartTimeLabels, localDateTimeMs } from './record_dates';
import { recordBalanceText } from './record_texts';

/** A point of the chart in its own units: x from 0 (oldest) to 1 (newest), y from 0 (lowest) to 1 (highest). */
interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface BalanceChart {
  readonly points: readonly ChartPoint[];
  /** Under the chart, oldest first: two days, or one day with two times, or one moment. */
  readonly timeLabels: readonly string[];
  readonly lowestText: string;
  readonly highestText: string;
  /** What the chart shows, in words, for those who cannot see it. */
  readonly description: string;
}

/**
 * A balance as it is said, in the unit the scale shows: BTC without trailing zeros ("0.059 BTC", not
 * "0.0590000 BTC"), or whole sats, in the reader's locale.
 */
function spoken(value: number, locale: string, unit: BalanceUnit): string {
  if (unit === 'sats') return toSatsText(value, locale);
  return new Intl.NumberFormat(knownLocale(locale), { maximumFractionDigits: 7 }).format(value) + ' BTC';
}

/** The change from the first balance to the last, in words. */
function changeText(first: number, last: number, locale: string, unit: BalanceUnit): string {
  const to = spoken(last, locale, unit);
  if (last > first) return t('history.rose', { change: spoken(last - first, locale, unit), last: to });
  if (last < first) return t('history.fell', { change: spoken(first - last, locale, unit), last: to });
  return t('history.stayed', { last: to });
}

/**
 * The recorded balance over time of the records given (in any order), oldest on the left. Records whose time
 * or balance cannot be read are left out; undefined when none is left. The labels and the description follow
 * `locale`; the scale shows the balances in `unit`, as the list does.
 */
export function balanceChartOf(
  records: readonly MiningRecord[],
  locale = 'en-US',
  unit: BalanceUnit = 'btc',
): BalanceChart | undefined {
  const usable = records
    .map((record) => ({ record, at: localDateTimeMs(record.timestamp) }))
    .filter(({ record, at }) => Number.isFinite(at) && Number.isFinite(record.minedBTC))
    .sort((a, b) => a.at - b.at);
  if (usable.length === 0) return undefined;
  const first = usable[0];
  const last = usable[usable.length - 1];
  const balances = usable.map(({ record }) => record.minedBTC);
  const lowest = Math.min(...balances);
  const highest = Math.max(...balances);
  const span = last.at - first.at;
  const range = highest - lowest;
  // One moment, or one balance, sits in the middle rather than on an edge.
  const points = usable.map(({ record, at }) => ({
    x: span > 0 ? (at - first.at) / span : 0.5,
    y: range > 0 ? (record.minedBTC - lowest) / range : 0.5,
  }));
  const dates = new Intl.DateTimeFormat(knownLocale(locale), { dateStyle: 'long', timeStyle: 'short' });
  const description = t('history.chartDescription', {
    count: usable.length,
    first: dates.format(first.at),
    last: dates.format(last.at),
    change: changeText(first.record.minedBTC, last.record.minedBTC, locale, unit),
    lowest: spoken(lowest, locale, unit),
    highest: spoken(highest, locale, unit),
  });
  return {
    points,
    timeLabels: chartTimeLabels(first.at, last.at, locale),
    lowestText: recordBalanceText(lowest, unit, locale),
    highestText: recordBalanceText(highest, unit, locale),
    description,
  };
}
