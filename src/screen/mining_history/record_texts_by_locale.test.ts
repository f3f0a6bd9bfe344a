/*
 * Runs the same records through the date, earnings and chart texts once per locale and compares
 * them with literal expected strings. Two settings are shared by the whole process: the time zone,
 * fixed for the file, and the translator's language, set for each locale's group and returned to
 * English after it. Locale and language are separate inputs, so figures and dates can follow
 * Japanese or Indian rules while the words stay English. The expected strings come from the Intl
 * data of the runtime, so they depend on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MiningRecord } from '../../platform/mining_records';
import { moneyShown } from '../../text/dollar_value';
import type { Language } from '../../text/i18n/languages';
import { setLanguage } from '../../text/i18n/translator';
import { balanceChartOf } from './balance_chart_geometry';
import { recordDateText } from './record_dates';
import { recordEarningsText } from './record_texts';

// The stored times are the phone's local ones; a zone far from UTC shows a reading of them as UTC at once.
const zoneBefore = process.env.TZ;
// Kolkata is five and a half hours ahead of UTC: 23:29 taken as UTC would be written as 04:59 on
// the next day, and the date checks would fail.
beforeAll(() => {
  process.env.TZ = 'Asia/Kolkata';
});
// Restores the zone once at the end, since every test here shares it; an unset zone is deleted
// because assignment would store the text "undefined".
afterAll(() => {
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

// Intl puts no-break spaces between figures and symbols and inside times; read here as plain ones.
const plain = (text: string | undefined) => text?.replace(/[\u00a0\u202f]/g, ' ');
/**
 * Lets undefined through, so a chart that was not made fails the comparison instead of throwing
 * here.
 */
const plainAll = (texts: readonly string[] | undefined) => texts?.map((text) => plain(text));

/**
 * The recorded $12.3 becomes 12.3 × 0.924 = 11.3652, written as 11.37 in each locale's form.
 */
const PRICES = { USD: 40000, EUR: 36960 }; // 0.924 euros a dollar

/**
 * The timestamp doubles as the id, so records built for one list need different times.
 */
const record = (timestamp: string, minedBTC: number): MiningRecord => ({
  id: timestamp,
  timestamp,
  minedBTC,
  totalEarnings: '$0.0',
});
/**
 * Different calendar days, so the chart labels are the two days without times.
 */
const TWO_DAYS = [record('2027-01-01T08:05:00.000', 0.0012345), record('2027-01-02T23:29:26.934', 0.0625)];
/**
 * The same two balances within one day, so the first label carries the day and time and the second
 * the time alone.
 */
const ONE_DAY = [record('2027-01-02T08:05:00.000', 0.0012345), record('2027-01-02T23:29:26.934', 0.0625)];

interface LocaleCase {
  readonly locale: string;
  /** The app's language a phone of the locale reads. */
  readonly language: Language;
  /**
   * The stored 2027-01-02T23:29:26.934 as written for the locale, without its seconds.
   */
  readonly date: string;
  /** Recorded "$1234.5", in US dollars. */
  readonly dollars: string;
  /** Recorded "$12.3", with euros chosen. */
  readonly withEuros: string;
  /**
   * Labels for TWO_DAYS, oldest first.
   */
  readonly days: readonly string[];
  /**
   * Labels for ONE_DAY: the day with the earlier time, then the later time.
   */
  readonly day: readonly string[];
  /** The highest balance in sats, the lowest in BTC. */
  readonly scale: readonly [string, string];
}

// Expected texts are typed with plain spaces, because plain replaces the no-break ones that Intl
// sets, as in the French "1 234,50". Grouping differs by locale too: Spanish leaves 1234,50
// ungrouped, and Hindi writes 6250000 as 62,50,000.
describe.each<LocaleCase>([
  {
    locale: 'en-US',
    language: 'en',
    date: 'Jan 2, 2027, 11:29 PM',
    dollars: 'Earnings: $1,234.50',
    withEuros: 'Earnings: $12.30 (≈ €11.37)',
    days: ['Jan 1, 2027', 'Jan 2, 2027'],
    day: ['Jan 2, 2027, 8:05 AM', '11:29 PM'],
    scale: ['6,250,000 sats', '0.0012345 BTC'],
  },
  {
    locale: 'de-DE',
    language: 'de',
    date: '02.01.2027, 23:29',
    dollars: 'Ertrag: 1.234,50 $',
    withEuros: 'Ertrag: 12,30 $ (≈ 11,37 €)',
    days: ['01.01.2027', '02.01.2027'],
    day: ['02.01.2027, 08:05', '23:29'],
    scale: ['6.250.000 sats', '0,0012345 BTC'],
  },
  {
    locale: 'fr-FR',
    language: 'fr',
    date: '2 janv. 2027, 23:29',
    dollars: 'Gains : 1 234,50 $US',
    withEuros: 'Gains : 12,30 $US (≈ 11,37 €)',
    days: ['1 janv. 2027', '2 janv. 2027'],
    day: ['2 janv. 2027, 08:05', '23:29'],
    scale: ['6 250 000 sats', '0,0012345 BTC'],
  },
  {
    locale: 'es-ES',
    language: 'es',
    date: '2 ene 2027, 23:29',
    dollars: 'Ganancias: 1234,50 US$',
    withEuros: 'Ganancias: 12,30 US$ (≈ 11,37 €)',
    days: ['1 ene 2027', '2 ene 2027'],
    day: ['2 ene 2027, 8:05', '23:29'],
    scale: ['6.250.000 sats', '0,0012345 BTC'],
  },
  {
    locale: 'pt-BR',
    language: 'pt-BR',
    date: '2 de jan. de 2027, 23:29',
    dollars: 'Ganhos: US$ 1.234,50',
    withEuros: 'Ganhos: US$ 12,30 (≈ € 11,37)',
    days: ['1 de jan. de 2027', '2 de jan. de 2027'],
    day: ['2 de jan. de 2027, 08:05', '23:29'],
    scale: ['6.250.000 sats', '0,0012345 BTC'],
  },
  {
    locale: 'ja-JP',
    language: 'en',
    date: '2027/01/02 23:29',
    dollars: 'Earnings: $1,234.50',
    withEuros: 'Earnings: $12.30 (≈ €11.37)',
    days: ['2027/01/01', '2027/01/02'],
    day: ['2027/01/02 8:05', '23:29'],
    scale: ['6,250,000 sats', '0.0012345 BTC'],
  },
  {
    locale: 'hi-IN',
    language: 'en',
    date: '2 जन॰ 2027, 11:29 pm',
    dollars: 'Earnings: $1,234.50',
    withEuros: 'Earnings: $12.30 (≈ €11.37)',
    days: ['1 जन॰ 2027', '2 जन॰ 2027'],
    day: ['2 जन॰ 2027, 8:05 am', '11:29 pm'],
    scale: ['62,50,000 sats', '0.0012345 BTC'],
  },
])('the history in $locale', ({ locale, language, date, dollars, withEuros, days, day, scale }) => {
  // The texts of the locale's language where the app has it; a Japanese or Indian phone reads English.
  beforeAll(() => setLanguage(language));
  // The language outlives the group, so it is put back for whatever runs next.
  afterAll(() => setLanguage('en'));

  it('writes a record’s stored local time as a date and a time of the locale', () => {
    expect(plain(recordDateText('2027-01-02T23:29:26.934', locale))).toBe(date);
  });

  // With dollars chosen there is nothing to convert, so the line holds the dollars alone although
  // PRICES has a euro rate.
  it('writes the recorded dollars as money, with their value in another chosen currency beside them', () => {
    expect(plain(recordEarningsText('$1234.5', moneyShown(PRICES, { currency: 'USD' }, locale)))).toBe(
      dollars,
    );
    expect(plain(recordEarningsText('$12.3', moneyShown(PRICES, { currency: 'EUR' }, locale)))).toBe(
      withEuros,
    );
  });

  it('labels the chart with two days, or with one day and two times, and its scale in the unit', () => {
    expect(plainAll(balanceChartOf(TWO_DAYS, locale)?.timeLabels)).toEqual(days);
    expect(plainAll(balanceChartOf(ONE_DAY, locale)?.timeLabels)).toEqual(day);
    // Each end of the scale is checked in a different unit: the highest, 0.0625 BTC, as 6,250,000
    // sats and the lowest, 0.0012345, in BTC with all seven decimals.
    const [highSats, lowBtc] = scale;
    expect(plain(balanceChartOf(ONE_DAY, locale, 'sats')?.highestText)).toBe(highSats);
    expect(plain(balanceChartOf(ONE_DAY, locale, 'btc')?.lowestText)).toBe(lowBtc);
  });
});
