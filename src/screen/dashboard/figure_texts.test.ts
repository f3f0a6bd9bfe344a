import { describe, expect, it } from 'vitest';
import { DEVICE_DEFAULTS, type DisplayChoices } from '../../platform/display_settings';
import type { BtcPrices } from '../../platform/price_service';
import { moneyShown, valueBesideDollars } from '../../text/dollar_value';
import { figureTexts } from './figure_texts';

const NBSP = '\u00a0';

interface Case {
  readonly locale: string;
  readonly choices: Partial<DisplayChoices>;
  /** Undefined: no price ever reached the device. */
  readonly prices: BtcPrices | undefined;
  readonly minedBtc: number;
  /** The balance, earnings and price shown (the mining time between them is always '00:01:05'). */
  readonly texts: readonly [string, string, string];
  /** What the $2,500 minimum is said to be worth beside it. */
  readonly beside?: string;
}

const figuresOf = (prices: BtcPrices | undefined, minedBtc: number) => ({
  minedBtc,
  totalEarnings: minedBtc * (prices?.['USD'] ?? 0),
  btcPrice: prices?.['USD'] ?? 0,
  btcPrices: prices ?? {},
  hasPrice: prices !== undefined,
  getFormattedTime: () => '00:01:05',
});

const EUROS = { USD: 40000, EUR: 36960 };

describe('the dashboard figures in the chosen language, currency and unit', () => {
  it.each<[string, Case]>([
    // English, US dollars and BTC: the app's own texts, ungrouped.
    [
      'English in dollars',
      {
        locale: 'en-US',
        choices: {},
        prices: { USD: 65000 },
        minedBtc: 0.04,
        texts: ['0.0400000 BTC', '$2600', '$65000.00'],
      },
    ],
    // Never "$0" for a positive balance: there is no value to show.
    [
      'English in dollars, no price yet',
      { locale: 'en-US', choices: {}, prices: undefined, minedBtc: 0.04, texts: ['0.0400000 BTC', '—', '—'] },
    ],
    [
      'no price yet in euros and sats',
      {
        locale: 'en-US',
        choices: { currency: 'EUR', unit: 'sats' },
        prices: undefined,
        minedBtc: 0.0625,
        texts: ['6,250,000 sats', '—', '—'],
      },
    ],
    // The chosen currency at the price's rate, and the minimum's value beside it.
    [
      'English in euros',
      {
        locale: 'en-US',
        choices: { currency: 'EUR' },
        prices: EUROS,
        minedBtc: 0.0625,
        texts: ['0.0625000 BTC', '€2,310', '€36,960.00'],
        beside: '€2,310.00',
      },
    ],
    [
      'German in euros',
      {
        locale: 'de-DE',
        choices: { currency: 'EUR' },
        prices: EUROS,
        minedBtc: 0.0625,
        texts: ['0,0625000 BTC', `2.310${NBSP}€`, `36.960,00${NBSP}€`],
        beside: `2.310,00${NBSP}€`,
      },
    ],
    // No decimals in yen, whatever is asked for.
    [
      'English in yen',
      {
        locale: 'en-US',
        choices: { currency: 'JPY' },
        prices: { USD: 40000, EUR: 1, JPY: 6_000_000 },
        minedBtc: 0.0625,
        texts: ['0.0625000 BTC', '¥375,000', '¥6,000,000'],
        beside: '¥375,000',
      },
    ],
    // A price, fetched or stored, without the chosen currency: dollars, and nothing beside.
    [
      'euros chosen, a price in dollars only',
      {
        locale: 'en-US',
        choices: { currency: 'EUR' },
        prices: { USD: 40000 },
        minedBtc: 0.0625,
        texts: ['0.0625000 BTC', '$2500', '$40000.00'],
      },
    ],
    [
      'pounds chosen in German, a price in dollars only',
      {
        locale: 'de-DE',
        choices: { currency: 'GBP' },
        prices: { USD: 40000 },
        minedBtc: 0.0625,
        texts: ['0,0625000 BTC', `2.500${NBSP}$`, `40.000,00${NBSP}$`],
      },
    ],
    // Sats: whole, grouped as the language groups, rounded on the exact value.
    [
      'sats in English',
      {
        locale: 'en-US',
        choices: { unit: 'sats' },
        prices: { USD: 40000 },
        minedBtc: 0.0625,
        texts: ['6,250,000 sats', '$2500', '$40000.00'],
      },
    ],
    [
      'sats in German',
      {
        locale: 'de-DE',
        choices: { unit: 'sats', currency: 'EUR' },
        prices: EUROS,
        minedBtc: 0.1,
        texts: ['10.000.000 sats', `3.696${NBSP}€`, `36.960,00${NBSP}€`],
        beside: `2.310,00${NBSP}€`,
      },
    ],
    [
      'less than a sat',
      {
        locale: 'en-US',
        choices: { unit: 'sats' },
        prices: { USD: 40000 },
        minedBtc: 0.0000000002,
        texts: ['0 sats', '$0', '$40000.00'],
      },
    ],
  ])('%s', (_, { locale, choices, prices, minedBtc, texts, beside }) => {
    const chosen = { ...DEVICE_DEFAULTS, ...choices };
    const [balance, earnings, price] = texts;
    expect(figureTexts(figuresOf(prices, minedBtc), chosen, locale)).toEqual([
      balance,
      earnings,
      '00:01:05',
      price,
    ]);
    expect(valueBesideDollars(2500, moneyShown(prices ?? {}, chosen, locale))).toBe(beside);
  });

  it('a typed amount that is no number has nothing beside it', () => {
    const shown = moneyShown(EUROS, { ...DEVICE_DEFAULTS, currency: 'EUR' }, 'en-US');
    expect(valueBesideDollars(Number.NaN, shown)).toBeUndefined();
  });
});
