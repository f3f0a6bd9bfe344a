// The records' stored dates, read and written for the user. A record keeps the phone's local time at the
// switch-off as ISO text without a zone, so it is read as local time and shown in the user's zone.
import { knownLocale } from '../../text/number_format';

const LOCAL_DATE_TIME = /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})/;

/** The moment of a stored local date-time text in milliseconds; NaN when the text is not one. */
export function localDateTimeMs(text: string): number {
  const match = LOCAL_DATE_TIME.exec(text);
  if (!match) return Number.NaN;
  const [, year, month, day, hours, minutes, seconds, millis] = match.map(Number);
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, millis);
  return date.getTime();
}

const DAY: Intl.DateTimeFormatOptions = { dateStyle: 'medium' };
const TIME: Intl.DateTimeFormatOptions = { timeStyle: 'short' };
const DAY_AND_TIME: Intl.DateTimeFormatOptions = { ...DAY, ...TIME };

// Made at each use, not kept: a formatter keeps the zone it was made in, and a phone may change zones.
const formatter = (locale: string, options: Intl.DateTimeFormatOptions) =>
  new Intl.DateTimeFormat(knownLocale(locale), options);

/** `ms` as Intl writes it for `locale`; undefined for no moment or one beyond what a date can hold. */
function dateText(ms: number, locale: string, options: Intl.DateTimeFormatOptions): string | undefined {
  return Number.isFinite(ms) ? formatter(locale, options).format(ms) : undefined;
}

/** A record's date and time for `locale` ("2 Jan 2027, 23:29"); a text that is no date stays as stored. */
export function recordDateText(stored: string, locale: string): string {
  return dateText(localDateTimeMs(stored), locale, DAY_AND_TIME) ?? stored;
}

const sameDay = (a: number, b: number) => new Date(a).toDateString() === new Date(b).toDateString();

/**
 * The labels under the chart, from the oldest moment to the newest: their days; within one day the day
 * once, with both times ("Jan 2, 2027, 9:30 AM" … "11:29 PM"); one moment alone, once.
 */
export function chartTimeLabels(oldestMs: number, newestMs: number, locale: string): readonly string[] {
  const label = (ms: number, options: Intl.DateTimeFormatOptions) => dateText(ms, locale, options) ?? '';
  if (oldestMs === newestMs) return [label(oldestMs, DAY_AND_TIME)];
  if (sameDay(oldestMs, newestMs)) return [label(oldestMs, DAY_AND_TIME), label(newestMs, TIME)];
  return [label(oldestMs, DAY), label(newestMs, DAY)];
}
