import { describe, expect, it } from 'vitest';
import { requestsIn } from '../test_support/withdrawal_requests';
import { WithdrawalList } from './withdrawal_list';

function listOf(...timestamps: (Date | string)[]): WithdrawalList {
  const list = new WithdrawalList();
  for (const timestamp of timestamps) list.push({ amount: 1, btcAddress: 'bc1q', timestamp });
  return list;
}

describe('WithdrawalList', () => {
  it.each([
    ['the form the app stores', '2026-01-01T10:00:00.000'],
    ['the first moment of year 0', '0000-01-01T00:00:00.000'],
    ['the last of year 9999', '9999-12-31T23:59:59.999'],
    ['a day no month has', '2026-02-31T10:00:00.000'],
    ['month 0', '2026-00-15T10:00:00.000'],
    ['a year of six digits', '+275760-09-13T00:00:00.000'],
    ['a zone', '2024-01-05T07:08:09.045Z'],
    ['a space for the T', '2024-01-05 07:08:09.045'],
    ['one millisecond digit', '2026-01-01T10:00:00.5'],
    ['month 13', '2026-13-01T00:00:00.000'],
    ['day 32', '2026-01-32T10:00:00.000'],
    ['day 31 of month 12', '2026-12-31T10:00:00.000'],
    ['hour 24', '2026-01-01T24:00:00.000'],
    ['a leap second', '2026-12-31T23:59:60.000'],
    ['a letter among the digits', '2026-01-01T10:00:00.0a0'],
    ['wide digits', '２０２６-01-01T10:00:00.000'],
    ['no text at all', ''],
  ])('gives back a stored time with %s exactly as it was', (_case, text) => {
    const list = listOf('2025-01-01T00:00:00.000', text, '2025-01-02T00:00:00.000');
    expect(requestsIn(list).map((request) => request.timestamp)).toEqual([
      '2025-01-01T00:00:00.000',
      text,
      '2025-01-02T00:00:00.000',
    ]);
  });

  it('keeps every request in order as it grows, each with the stored keys in order', () => {
    const list = new WithdrawalList();
    const requests = Array.from({ length: 100 }, (_, index) => ({
      amount: index === 7 ? -0 : index + 0.25,
      btcAddress: `bc1q"address\\${index}`,
      timestamp: `2025-03-${String((index % 28) + 1).padStart(2, '0')}T14:05:${String(index % 60).padStart(2, '0')}.${String(index).padStart(3, '0')}`,
    }));
    for (const request of requests) list.push(request);

    expect(list.length).toBe(100);
    expect(requestsIn(list)).toEqual(requests);
    expect(Object.is(list.at(7).amount, -0)).toBe(true);
    expect(Object.keys(list.at(99))).toEqual(['amount', 'btcAddress', 'timestamp']);
  });

  it('keeps a recorded Date until it is replaced by its stored text, and says whether there was one', () => {
    const recorded = new Date(2025, 2, 1, 14, 5, 9, 123);
    const list = listOf('2025-01-01T00:00:00.000', recorded);
    expect(list.at(1).timestamp).toBe(recorded);

    expect(list.replaceDates(() => '2025-03-01T14:05:09.123')).toBe(true);
    expect(list.at(1).timestamp).toBe('2025-03-01T14:05:09.123');
    expect(list.replaceDates(() => 'never asked')).toBe(false);
    expect(list.at(0).timestamp).toBe('2025-01-01T00:00:00.000');
  });

  it('replaces only Dates: a stored text of another form beside them stays as it was', () => {
    const odd = '2024-01-05T07:08:09.045Z';
    const list = listOf(odd, new Date(2025, 2, 1), 'no time at all');
    const asked: unknown[] = [];
    list.replaceDates((date) => {
      asked.push(date);
      return '2025-03-01T00:00:00.000';
    });
    expect(asked).toEqual([new Date(2025, 2, 1)]);
    expect(requestsIn(list).map((request) => request.timestamp)).toEqual([
      odd,
      '2025-03-01T00:00:00.000',
      'no time at all',
    ]);
  });

  it.each([-1, 2, 0.5, Number.NaN])('has no request at %d', (index) => {
    expect(() => listOf('a', 'b').at(index)).toThrow(RangeError);
  });
});
