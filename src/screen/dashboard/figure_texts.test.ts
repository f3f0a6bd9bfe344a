import { describe, expect, it } from 'vitest';
import { DEVICE_DEFAULTS, type DisplayChoices } from '../../platform/display_settings';
import { balanceText, dollarsShown, moneyShown, valueBesideDollars } from './figure_texts';

const choices = (change: Partial<DisplayChoices>): DisplayChoices => ({ ...DEVICE_DEFAULTS, ...change });
const NBSP = '\u00a0';

describe('the dashboard figures in the chosen currency and unit', () => {
  it.each([
    // English in dollars: the app's own texts, ungrouped.
    ['en-US', 'USD', { USD: 40000 }, 2500, 40000, '$2500', '$40000.00', undefined],
    // The chosen currency at the answer's rate; the minimum's value beside it.
    ['en-US', 'EUR', { USD: 40000, EUR: 36960 }, 2500, 40000, '€2,310', '€36,960.00', '€2,310.00'],
    [
      'de-DE',
      'EUR',
      { USD: 40000, EUR: 36960 },
      2500,
      40000,
      `2.310${NBSP}€`,
      `36.960,00${NBSP}€`,
      `2.310,00${NBSP}€`,
    ],
    // No decimals in yen, whatever is asked for.
    [
      'en-US',
      'JPY',
      { USD: 40000, EUR: 1, JPY: 6_000_000 },
      2500,
      40000,
      '¥375,000',
      '¥6,000,000',
      '¥375,000',
    ],
    // An answer without the chosen currency: dollars, and nothing beside.
    ['en-US', 'EUR', { USD: 40000 }, 2500, 40000, '$2500', '$40000.00', undefined],
    ['de-DE', 'GBP', { USD: 40000 }, 2500, 40000, `2.500${NBSP}$`, `40.000,00${NBSP}$`, undefined],
    // Before any answer: nothing yet, in the chosen currency.
    ['en-US', 'EUR', {}, 0, 0, '€0', '€0.00', undefined],
  ])('%s %s with %j', (locale, currency, prices, earnings, usdPrice, shownEarnings, shownPrice, beside) => {
    const shown = moneyShown(prices, choices({ currency: currency as DisplayChoices['currency'] }), locale);
    expect(dollarsShown(earnings, 0, shown)).toBe(shownEarnings);
    expect(dollarsShown(usdPrice, 2, shown)).toBe(shownPrice);
    expect(valueBesideDollars(2500, shown)).toBe(beside);
  });

  it.each([
    ['btc', 'en-US', 0.0625, '0.0625000 BTC'],
    ['sats', 'en-US', 0.0625, '6,250,000 sats'],
    ['sats', 'de-DE', 0.1, '10.000.000 sats'],
    ['sats', 'en-US', 0.0000000002, '0 sats'],
    ['btc', 'de-DE', 0.0625, '0,0625000 BTC'],
  ] as const)('%s in %s: %s BTC is %s', (unit, locale, btc, text) => {
    expect(balanceText(btc, unit, locale, 7)).toBe(text);
  });

  it('a typed amount that is no number has nothing beside it', () => {
    const shown = moneyShown({ USD: 40000, EUR: 36960 }, choices({ currency: 'EUR' }), 'en-US');
    expect(valueBesideDollars(Number.NaN, shown)).toBeUndefined();
  });
});
