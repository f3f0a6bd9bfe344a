/*
 * Checks the texts of one history entry: the stored earnings read as dollars, those dollars
 * written as money with an optional converted value beside them, and the balance in the chosen
 * unit. Text that cannot be read passes through unchanged, while a balance that is not finite
 * becomes a dash.
 */
import { describe, expect, it } from 'vitest';
import { moneyShown } from '../../text/dollar_value';
import { recordBalanceText, recordEarningsText, recordedDollars } from './record_texts';

// Intl puts no-break spaces between figures and symbols; read here as plain ones.
const plain = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');
const inDollars = moneyShown({ USD: 40000 }, { currency: 'USD' }, 'en-US');

describe('recordedDollars', () => {
  // Outer spaces are trimmed before matching, and both the decimals and their number are free.
  it.each<[string, number]>([
    ['$12.3', 12.3],
    ['$0.0', 0],
    ['$2500', 2500],
    [' $78.0 ', 78],
  ])('reads %j', (stored, dollars) => {
    expect(recordedDollars(stored)).toBe(dollars);
  });
});

describe('recordEarningsText', () => {
  // The pattern is stricter than Number: "$1e3" would convert to 1000, but an exponent, a comma,
  // an inner space or a second point makes the text unreadable.
  it.each(['', '$', '78.0', '€12.3', '$12,3', '$1e3', '$ 12.3', 'USD 12.3', '$12.3.4', '$NaN'])(
    'shows a stored text it cannot read as it is: %j',
    (stored) => {
      expect(recordEarningsText(stored, inDollars)).toBe(`Earnings: ${stored}`);
    },
  );

  // The converted value needs a rate for both dollars and the chosen currency. For yen, 6000000 /
  // 40000 is 150 yen a dollar, and 12.3 × 150 gives 1,845.
  it.each([
    {
      case: 'a stop without a price, in dollars',
      stored: '$0.0',
      shown: moneyShown({}, { currency: 'USD' }, 'en-US'),
      text: 'Earnings: $0.00',
    },
    {
      case: 'euros chosen, no stored price: the dollars only',
      stored: '$12.3',
      shown: moneyShown({}, { currency: 'EUR' }, 'de-DE'),
      text: 'Earnings: 12,30 $',
    },
    {
      case: 'euros chosen, a stored price without them: the dollars only',
      stored: '$12.3',
      shown: moneyShown({ USD: 40000 }, { currency: 'EUR' }, 'en-US'),
      text: 'Earnings: $12.30',
    },
    {
      case: 'yen chosen: beside without decimals',
      stored: '$12.3',
      shown: moneyShown({ USD: 40000, JPY: 6000000 }, { currency: 'JPY' }, 'en-US'),
      text: 'Earnings: $12.30 (≈ ¥1,845)',
    },
  ])('$case', ({ stored, shown, text }) => {
    expect(plain(recordEarningsText(stored, shown))).toBe(text);
  });
});

describe('recordBalanceText', () => {
  // One BTC is 100,000,000 sats, so 0.0625 BTC is 6,250,000 sats; in BTC the text is padded to
  // seven decimals.
  it.each([
    ['btc', 0.0625, '0.0625000 BTC'],
    ['sats', 0.0625, '6,250,000 sats'],
    ['btc', Number.NaN, '—'],
    ['sats', Number.POSITIVE_INFINITY, '—'],
  ] as const)('%s %s', (unit, btc, text) => {
    expect(recordBalanceText(btc, unit, 'en-US')).toBe(text);
  });
});
