import { describe, expect, it } from 'vitest';
import { toDisplayDateTime, toIso8601Local } from './iso_date_text';

function localDate(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear, because the constructor maps years 0..99 to 1900..1999.
  date.setFullYear(year, month - 1, day);
  date.setHours(h, m, s, ms);
  return date;
}

describe('local date-time text', () => {
  it.each<[string, Date]>([
    ['2025-03-01T14:05:09.123', localDate(2025, 3, 1, 14, 5, 9, 123)],
    ['1999-12-31T23:59:59.999', localDate(1999, 12, 31, 23, 59, 59, 999)],
    ['2024-02-29T00:00:00.007', localDate(2024, 2, 29, 0, 0, 0, 7)],
    ['0005-06-07T08:09:10.011', localDate(5, 6, 7, 8, 9, 10, 11)],
    ['0000-01-01T00:00:00.000', localDate(0, 1, 1)],
    ['9999-12-31T23:59:59.999', localDate(9999, 12, 31, 23, 59, 59, 999)],
    ['+010000-01-01T00:00:00.000', localDate(10000, 1, 1)],
    ['-000001-01-01T00:00:00.000', localDate(-1, 1, 1)],
  ])('writes %s', (expected, date) => {
    expect(toIso8601Local(date)).toBe(expected);
    expect(toDisplayDateTime(date)).toBe(expected.replace('T', ' '));
  });

  it('reads back as the same instant for dates across the whole range', () => {
    const limit = 8.64e15;
    const mismatches: string[] = [];
    for (let step = 0; step <= 200; step += 1) {
      const date = new Date(Math.round(-limit + (2 * limit * step) / 200));
      const text = toIso8601Local(date);
      // A date-time text without a zone is read as local time.
      if (new Date(text).getTime() !== date.getTime()) mismatches.push(text);
    }
    expect(mismatches).toEqual([]);
  });

  it('refuses an invalid date', () => {
    expect(() => toIso8601Local(new Date(Number.NaN))).toThrow(RangeError);
    expect(() => toDisplayDateTime(new Date(Number.NaN))).toThrow(RangeError);
  });
});
