import { describe, expect, it } from 'vitest';
import { durationText, wayToMinimum, type MinimumInputs } from './way_to_minimum';

const base: MinimumInputs = {
  minimum: 2500,
  totalEarnings: 0,
  btcPrice: 65000,
  isMining: true,
  btcPerSecond: 250 * 2e-10,
};

describe('durationText', () => {
  it.each<[number, string]>([
    [0, 'less than a minute'],
    [59.9, 'less than a minute'],
    [60, 'about 1 minute'],
    [61 * 60 - 1, 'about 1 hour'],
    [3600 + 120, 'about 1 hour 2 minutes'],
    [86400, 'about 1 day'],
    [86400 + 3600, 'about 1 day 1 hour'],
    [769_230.77, 'about 8 days 21 hours'],
    // Written without grouping, as the app has always written it.
    [1234 * 86400, 'about 1234 days'],
  ])('%s s: %j', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('wayToMinimum', () => {
  it('at the seed rate and $65,000, from nothing: about 8 days 21 hours', () => {
    expect(wayToMinimum(base)).toEqual({
      percent: 0,
      status: 'about 8 days 21 hours of mining at this rate',
    });
  });

  it('half-way takes half the time, and the percentage counts whole per cent reached', () => {
    expect(wayToMinimum({ ...base, totalEarnings: 1250 })).toEqual({
      percent: 50,
      status: 'about 4 days 10 hours of mining at this rate',
    });
    expect(wayToMinimum({ ...base, totalEarnings: 2499.99 }).percent).toBe(99);
  });

  it.each<[string, Partial<MinimumInputs>, number, string]>([
    ['reached', { totalEarnings: 2500 }, 100, 'You can withdraw.'],
    ['beyond it', { totalEarnings: 9000, isMining: false }, 100, 'You can withdraw.'],
    ['no price yet', { btcPrice: 0 }, 0, 'waiting for the BTC price'],
    ['no price yet, not mining', { btcPrice: 0, isMining: false }, 0, 'waiting for the BTC price'],
    ['not mining', { totalEarnings: 100, isMining: false }, 4, ''],
    ['mining, no rate yet', { btcPerSecond: undefined }, 0, 'measuring the mining rate…'],
    [
      'a negative remainder after withdrawing all',
      { totalEarnings: -1e-9 },
      0,
      'about 8 days 21 hours of mining at this rate',
    ],
    ['unreadable earnings', { totalEarnings: Number.NaN, isMining: false }, 0, ''],
  ])('%s', (_name, change, percent, status) => {
    expect(wayToMinimum({ ...base, ...change })).toEqual({ percent, status });
  });
});
