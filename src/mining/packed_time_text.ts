// Packed times in mixed radix: year, month (0..12), day (0..31), then the milliseconds of the day. The
// largest, 9999-12-31T23:59:59.999, is about 3.6e14, well within the integers a double holds exactly.
const MONTHS = 13;
const DAYS = 32;
const MS_PER_DAY = 86_400_000;
const ZERO = 48; // the code of "0"
const DASH = 45;
const COLON = 58;
const DOT = 46;
const LETTER_T = 84;

/**
 * A time text of the form the app stores ("2026-01-01T10:00:00.000") as a number that gives exactly that
 * text back; NaN for any other text, which is then kept as it is. Done by hand, as it runs for every request
 * read: the Date functions take ten times as long.
 */
export function packTimeText(text: string): number {
  if (text.length !== 23 || text[4] !== '-' || text[7] !== '-' || text[10] !== 'T') return Number.NaN;
  if (text[13] !== ':' || text[16] !== ':' || text[19] !== '.') return Number.NaN;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hours = digitsAt(text, 11, 2);
  const minutes = digitsAt(text, 14, 2);
  const seconds = digitsAt(text, 17, 2);
  const milliseconds = digitsAt(text, 20, 3);
  // A digit missing reads as NaN, and every comparison with NaN fails.
  if (!(year >= 0 && month < MONTHS && day < DAYS && hours < 24 && minutes < 60 && seconds < 60))
    return Number.NaN;
  if (!(milliseconds >= 0)) return Number.NaN;
  const dayMs = ((hours * 60 + minutes) * 60 + seconds) * 1000 + milliseconds;
  return ((year * MONTHS + month) * DAYS + day) * MS_PER_DAY + dayMs;
}

/** The text `packTimeText` made `packed` from. */
export function unpackTimeText(packed: number): string {
  let dayMs = packed % MS_PER_DAY;
  let date = (packed - dayMs) / MS_PER_DAY;
  const day = date % DAYS;
  date = (date - day) / DAYS;
  const month = date % MONTHS;
  const year = (date - month) / MONTHS;
  const milliseconds = dayMs % 1000;
  dayMs = (dayMs - milliseconds) / 1000;
  const seconds = dayMs % 60;
  dayMs = (dayMs - seconds) / 60;
  const minutes = dayMs % 60;
  const hours = (dayMs - minutes) / 60;
  // One flat string from its character codes: the quickest way V8 has to make it.
  return String.fromCharCode(
    digit(year, 1000),
    digit(year, 100),
    digit(year, 10),
    digit(year, 1),
    DASH,
    digit(month, 10),
    digit(month, 1),
    DASH,
    digit(day, 10),
    digit(day, 1),
    LETTER_T,
    digit(hours, 10),
    digit(hours, 1),
    COLON,
    digit(minutes, 10),
    digit(minutes, 1),
    COLON,
    digit(seconds, 10),
    digit(seconds, 1),
    DOT,
    digit(milliseconds, 100),
    digit(milliseconds, 10),
    digit(milliseconds, 1),
  );
}

/** The code of the digit of `value` in the place of `place` (1, 10, 100, ...). */
function digit(value: number, place: number): number {
  return ZERO + (Math.floor(value / place) % 10);
}

/** The number the `count` digits at `from` spell; NaN if one is no digit. */
function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let index = from; index < from + count; index++) {
    const digit = text.charCodeAt(index) - ZERO;
    if (digit < 0 || digit > 9) return Number.NaN;
    value = value * 10 + digit;
  }
  return value;
}
