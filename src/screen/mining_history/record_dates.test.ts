/*
 * Checks how stored local date-times are parsed, written for a locale and turned into chart
 * labels. The process time zone is shared state: tests that depend on it set TZ before formatting,
 * and the hook below puts it back after each test. Parsing and formatting both use the zone in
 * force, so the written time must equal the stored one in any zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chartTimeLabels, localDateTimeMs, recordDateText } from './record_dates';

const zoneBefore = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

// Intl sets narrow no-break spaces inside times ("8:00 AM"); read here as plain ones.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('localDateTimeMs', () => {
  // Digits after the milliseconds are dropped, not rounded: .123456 gives 123 ms. A year beyond
  // 9999 needs the sign and six digits.
  it.each<[string, number]>([
    ['2026-12-20T10:15:30.123', new Date(2026, 11, 20, 10, 15, 30, 123).getTime()],
    ['2026-12-20T10:15:30.123456', new Date(2026, 11, 20, 10, 15, 30, 123).getTime()],
    ['+010000-01-01T00:00:00.000', new Date(10000, 0, 1).getTime()],
  ])('%s', (text, expected) => {
    expect(localDateTimeMs(text)).toBe(expected);
  });

  it.each(['', '2026-12-20 10:15:30.123', 'yesterday'])('%j is no date-time', (text) => {
    expect(localDateTimeMs(text)).toBeNaN();
  });
});

describe('recordDateText', () => {
  it.each(['America/Los_Angeles', 'UTC', 'Asia/Kolkata', 'Pacific/Auckland'])(
    'shows the time the phone had at the switch-off, whatever its zone: %s',
    (zone) => {
      process.env.TZ = zone;
      expect(plain(recordDateText('2027-01-02T23:29:26.934', 'en-GB'))).toBe('2 Jan 2027, 23:29');
    },
  );

  // "2027-13-45" fails the pattern for want of a time. "+999999-01-01T00:00:00.000" matches it but
  // lies past the largest moment a Date holds, so its milliseconds are NaN and the stored text
  // comes back.
  it.each(['', 'yesterday', '2027-01-02 23:29:26.934', '2027-13-45', '+999999-01-01T00:00:00.000'])(
    'keeps a stored text that is no date it can write as it is: %j',
    (stored) => {
      expect(recordDateText(stored, 'de-DE')).toBe(stored);
    },
  );

  it('writes a date in US English for a locale Intl refuses, as the figures are', () => {
    expect(plain(recordDateText('2027-01-02T23:29:26.934', 'no_such-locale!'))).toBe('Jan 2, 2027, 11:29 PM');
  });
});

describe('chartTimeLabels', () => {
  const at = (text: string) => localDateTimeMs(text);

  it('says one moment once', () => {
    process.env.TZ = 'UTC';
    const moment = at('2027-01-02T08:05:00.000');
    expect(chartTimeLabels(moment, moment, 'en-GB').map(plain)).toEqual(['2 Jan 2027, 08:05']);
  });

  it('takes the day in the phone’s zone: early and late on one local day are one day', () => {
    // 01:00 in India is the day before in UTC; 23:00 is the same day in both.
    process.env.TZ = 'Asia/Kolkata';
    const labels = chartTimeLabels(at('2027-01-02T01:00:00.000'), at('2027-01-02T23:00:00.000'), 'en-GB');
    expect(labels.map(plain)).toEqual(['2 Jan 2027, 01:00', '23:00']);
  });

  // The calendar day decides, not the distance: one minute apart, yet the labels are two days
  // without times.
  it('gives the days of records a minute apart across midnight', () => {
    process.env.TZ = 'UTC';
    const labels = chartTimeLabels(at('2027-01-01T23:59:30.000'), at('2027-01-02T00:00:30.000'), 'en-GB');
    expect(labels).toEqual(['1 Jan 2027', '2 Jan 2027']);
  });
});
