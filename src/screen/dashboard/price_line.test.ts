import { describe, expect, it } from 'vitest';
import { msUntilLineChanges, priceLineText } from './price_line';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** Received at 14:05 local time. */
const price = { prices: { USD: 65000 }, receivedAt: new Date(2027, 0, 3, 14, 5, 0, 0) };
const at = (ageMs: number) => new Date(price.receivedAt.getTime() + ageMs);

describe('priceLineText', () => {
  it.each([
    [0, 'Price from 14:05, just now'],
    [MINUTE - 1, 'Price from 14:05, just now'],
    [MINUTE, 'Price from 14:05, 1 min ago'],
    [10 * MINUTE - 1, 'Price from 14:05, 9 min ago'],
    [10 * MINUTE, 'Price from 14:05, 10 min ago, not current'],
    [HOUR - 1, 'Price from 14:05, 59 min ago, not current'],
    [2 * HOUR, 'Price from 14:05, 2 h ago, not current'],
    [DAY - 1, 'Price from 14:05, 23 h ago, not current'],
    // A day old, the time alone would read as today's.
    [DAY, 'Price from 2027-01-03 14:05, 1 d ago, not current'],
    [40 * DAY, 'Price from 2027-01-03 14:05, 40 d ago, not current'],
    // A clock set back: the price counts as new rather than as from the future.
    [-HOUR, 'Price from 14:05, just now'],
  ])('at an age of %i ms: "%s"', (ageMs, line) => {
    expect(priceLineText(price, at(ageMs))).toBe(line);
  });

  it('says so when there is no price', () => {
    expect(priceLineText(undefined, at(0))).toBe('Price not available yet');
  });
});

describe('msUntilLineChanges', () => {
  it.each([
    [0, MINUTE],
    [MINUTE - 1, 1],
    [MINUTE, MINUTE],
    [10 * MINUTE - 5, 5],
    [HOUR - 1, 1],
    [HOUR, HOUR],
    [HOUR + 30 * MINUTE, 30 * MINUTE],
    [DAY - 1, 1],
    [DAY + HOUR, 23 * HOUR],
  ])('at an age of %i ms the line changes %i ms later', (ageMs, wait) => {
    expect(msUntilLineChanges(price, at(ageMs))).toBe(wait);
    // And it does: the text just before differs from the text then.
    expect(priceLineText(price, at(ageMs + wait - 1))).not.toBe(priceLineText(price, at(ageMs + wait)));
  });
});
