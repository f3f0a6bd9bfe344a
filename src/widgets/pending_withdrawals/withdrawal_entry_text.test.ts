import { describe, expect, it } from 'vitest';
import { withdrawalAddressText, withdrawalDateText, withdrawalTitleText } from './withdrawal_entry_text';

const entry = (amount: number, timestamp: Date | string) => ({
  amount,
  btcAddress: ' bc1q address ',
  timestamp,
});

describe('withdrawal entry texts', () => {
  it.each([
    [2500, 'Amount: $2500.00'],
    [0.005, 'Amount: $0.01'],
    [1234567.891, 'Amount: $1234567.89'],
    [Number.POSITIVE_INFINITY, 'Amount: $—'],
  ])('title of %d is %j', (amount, title) => {
    expect(withdrawalTitleText(entry(amount, ''))).toBe(title);
  });

  it('shows the address exactly as typed', () => {
    expect(withdrawalAddressText(entry(1, ''))).toBe('BTC Address:  bc1q address ');
  });

  it.each([
    ['a recorded Date, with a space', new Date(2024, 0, 5, 7, 8, 9, 45), 'Date: 2024-01-05 07:08:09.045'],
    ['stored text, unchanged with its T', '2024-01-05T07:08:09.045', 'Date: 2024-01-05T07:08:09.045'],
    ['an unreadable Date, without throwing', new Date(Number.NaN), 'Date: '],
  ])('date of %s', (_case, timestamp, text) => {
    expect(withdrawalDateText(entry(1, timestamp))).toBe(text);
  });
});
