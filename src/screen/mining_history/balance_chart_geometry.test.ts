import { describe, expect, it } from 'vitest';
import type { MiningRecord } from '../../platform/mining_records';
import { balanceChartOf } from './balance_chart_geometry';

const record = (timestamp: string, minedBTC: number, id = timestamp): MiningRecord => ({
  id,
  timestamp,
  minedBTC,
  totalEarnings: '$0.0',
});

describe('balanceChartOf', () => {
  it('places the records by time, oldest left, and by balance, lowest at the bottom, whatever their order', () => {
    const chart = balanceChartOf([
      record('2026-01-01T00:00:30.000', 0.003),
      record('2026-01-01T00:00:00.000', 0.001),
      record('2026-01-01T00:00:10.000', 0.002),
    ]);
    expect(chart?.points).toEqual([
      { x: 0, y: 0 },
      { x: 1 / 3, y: 0.5 },
      { x: 1, y: 1 },
    ]);
    expect(chart).toMatchObject({ lowestText: '0.0010000 BTC', highestText: '0.0030000 BTC' });
  });

  it.each([
    {
      case: 'a rise, in US English',
      locale: 'en-US',
      records: [record('2026-01-02T08:00:00.000', 0.5), record('2026-01-01T08:00:00.000', 0.25)],
      said:
        'Recorded balance, 2 records from January 1, 2026 at 8:00 AM to January 2, 2026 at 8:00 AM: ' +
        'the balance rose by 0.25 BTC to 0.5 BTC; lowest 0.25 BTC, highest 0.5 BTC.',
    },
    {
      case: 'a fall within a day, in British English',
      locale: 'en-GB',
      records: [record('2026-12-01T09:30:00.000', 0.059), record('2026-12-01T10:45:00.000', 0.0000002)],
      said:
        'Recorded balance, 2 records from 1 December 2026 at 09:30 to 1 December 2026 at 10:45: ' +
        'the balance fell by 0.0589998 BTC to 0.0000002 BTC; lowest 0.0000002 BTC, highest 0.059 BTC.',
    },
    {
      case: 'one record, in German',
      locale: 'de-DE',
      records: [record('2026-12-01T09:30:00.000', 1.5)],
      said:
        'Recorded balance, 1 record on 1. Dezember 2026 um 09:30: the balance stayed at 1,5 BTC; ' +
        'lowest 1,5 BTC, highest 1,5 BTC.',
    },
  ])('says in words what it shows: $case', ({ locale, records, said }) => {
    // Intl sets narrow no-break spaces inside times ("8:00 AM"); read here as plain ones.
    expect(balanceChartOf(records, locale)?.description.replace(/[\u00a0\u202f]/g, ' ')).toBe(said);
  });

  it('puts one record, or equal balances, in the middle', () => {
    expect(balanceChartOf([record('2026-01-01T00:00:00.000', 1)])?.points).toEqual([{ x: 0.5, y: 0.5 }]);
    const flat = balanceChartOf([record('2026-01-01T00:00:00.000', 1), record('2026-01-01T00:00:05.000', 1)]);
    expect(flat?.points.map((point) => point.y)).toEqual([0.5, 0.5]);
  });

  it('is drawn, in US English, for a locale Intl refuses (one a browser may report)', () => {
    const chart = balanceChartOf([record('2026-01-01T00:00:00.000', 1)], 'no_such-locale!', 'sats');
    expect(chart?.highestText).toBe('100,000,000 sats');
    expect(chart?.description).toMatch(/^Recorded balance, 1 record on January 1, 2026 at 12:00\sAM: /);
  });

  it('says the balances in sats where the scale shows sats', () => {
    const records = [record('2026-01-01T08:00:00.000', 0.0000002), record('2026-01-01T09:00:00.000', 0.0625)];
    expect(balanceChartOf(records, 'de-DE', 'sats')?.description).toMatch(
      /rose by 6\.249\.980 sats to 6\.250\.000 sats; lowest 20 sats, highest 6\.250\.000 sats\.$/,
    );
  });

  it('leaves out records whose time or balance cannot be read, and is absent without any', () => {
    const chart = balanceChartOf([
      record('2026-01-01T00:00:00.000', Number.NaN, 'a'),
      record('not a date', 1, 'b'),
      record('2026-01-01T00:00:00.000', 2, 'c'),
    ]);
    expect(chart?.points).toHaveLength(1);
    expect(balanceChartOf([])).toBeUndefined();
    expect(balanceChartOf([record('', 1)])).toBeUndefined();
  });
});
