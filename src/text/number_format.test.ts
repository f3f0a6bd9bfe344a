import { describe, expect, it } from 'vitest';
import { toFigureText } from './fixed_text';
import { ENGLISH_DOLLARS, toBtcText, toMoneyText, toSatsText } from './number_format';

// Written as Node's ICU writes them: fr-FR groups with a narrow no-break space (U+202F) and, like de-DE and
// es-ES, puts a no-break space (U+00A0) before the symbol; es-ES groups no four-digit number.
const NBSP = '\u00A0';
const NNBSP = '\u202F';

describe('numbers per locale', () => {
  // [locale, its own currency, 2500.5 in it, 1234567.891 EUR, -1234.5 GBP without decimals, 2500.5 JPY,
  //  1234.5 BTC, 0.1 BTC in sats, 12.3456789 BTC in sats]
  it.each<[string, string, string[]]>([
    [
      'en-US',
      'USD',
      [
        '$2500.50',
        '€1,234,567.89',
        '-£1,235',
        '¥2,501',
        '1234.5000000 BTC',
        '10,000,000 sats',
        '1,234,567,890 sats',
      ],
    ],
    [
      'de-DE',
      'EUR',
      [
        `2.500,50${NBSP}€`,
        `1.234.567,89${NBSP}€`,
        `-1.235${NBSP}£`,
        `2.501${NBSP}¥`,
        '1.234,5000000 BTC',
        '10.000.000 sats',
        '1.234.567.890 sats',
      ],
    ],
    [
      'fr-FR',
      'EUR',
      [
        `2${NNBSP}500,50${NBSP}€`,
        `1${NNBSP}234${NNBSP}567,89${NBSP}€`,
        `-1${NNBSP}235${NBSP}£GB`,
        `2${NNBSP}501${NBSP}JPY`,
        `1${NNBSP}234,5000000 BTC`,
        `10${NNBSP}000${NNBSP}000 sats`,
        `1${NNBSP}234${NNBSP}567${NNBSP}890 sats`,
      ],
    ],
    [
      'es-ES',
      'EUR',
      [
        `2500,50${NBSP}€`,
        `1.234.567,89${NBSP}€`,
        `-1235${NBSP}GBP`,
        `2501${NBSP}JPY`,
        '1234,5000000 BTC',
        '10.000.000 sats',
        '1.234.567.890 sats',
      ],
    ],
    [
      'pt-BR',
      'BRL',
      [
        `R$${NBSP}2.500,50`,
        `€${NBSP}1.234.567,89`,
        `-£${NBSP}1.235`,
        `JP¥${NBSP}2.501`,
        '1.234,5000000 BTC',
        '10.000.000 sats',
        '1.234.567.890 sats',
      ],
    ],
    [
      'ja-JP',
      'JPY',
      [
        '￥2,501',
        '€1,234,567.89',
        '-£1,235',
        '￥2,501',
        '1,234.5000000 BTC',
        '10,000,000 sats',
        '1,234,567,890 sats',
      ],
    ],
    [
      'hi-IN',
      'INR',
      [
        '₹2,500.50',
        '€12,34,567.89',
        '-£1,235',
        'JP¥2,501',
        '1,234.5000000 BTC',
        '1,00,00,000 sats',
        '1,23,45,67,890 sats',
      ],
    ],
  ])('%s', (locale, currency, expected) => {
    expect([
      toMoneyText(2500.5, 2, { locale, currency }),
      toMoneyText(1234567.891, 2, { locale, currency: 'EUR' }),
      toMoneyText(-1234.5, 0, { locale, currency: 'GBP' }),
      toMoneyText(2500.5, 2, { locale, currency: 'JPY' }),
      toBtcText(1234.5, 7, locale),
      toSatsText(0.1, locale),
      toSatsText(12.3456789, locale),
    ]).toEqual(expected);
  });
});

describe('English in US dollars', () => {
  it.each<[number, number]>([
    [2500, 0],
    [2499.6, 0],
    [40000, 2],
    [1234567.891, 2],
    [2501.25, 1],
    [-0.04, 1],
    [1e21, 2],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 2],
  ])('writes %s with %s decimals as the app always has, ungrouped', (value, digits) => {
    const today = '$' + toFigureText(value, digits);
    expect(toMoneyText(value, digits, ENGLISH_DOLLARS)).toBe(today);
    expect(toMoneyText(value, digits, { locale: 'en-GB', currency: 'USD' })).toBe(today);
    expect(toMoneyText(value, digits, { locale: 'not a locale', currency: 'USD' })).toBe(today);
  });

  it.each([0.105, 1234.5, 0, Number.NaN])('writes %s BTC as the app always has', (btc) => {
    expect(toBtcText(btc, 7, 'en-US')).toBe(toFigureText(btc, 7) + ' BTC');
  });
});

describe('toSatsText', () => {
  it.each<[number, string]>([
    [1, '100,000,000 sats'],
    [0.00000001, '1 sats'],
    // Rounded on the double's exact value, halves away from zero: never "-0".
    [0.000000005, '1 sats'],
    [-0.000000005, '-1 sats'],
    [-0.0000000001, '0 sats'],
    [0.29, '29,000,000 sats'],
    [21e6, '2,100,000,000,000,000 sats'],
    [Number.NaN, '— sats'],
  ])('writes %s BTC as %s', (btc, expected) => {
    expect(toSatsText(btc, 'en-US')).toBe(expected);
  });
});

describe('other currencies and locales', () => {
  it('writes a non-finite amount as the dash', () => {
    expect(toMoneyText(Number.NaN, 2, { locale: 'de-DE', currency: 'EUR' })).toBe('—');
    expect(toBtcText(Number.NaN, 7, 'de-DE')).toBe('— BTC');
  });

  it('never writes more decimals than the currency has', () => {
    expect(toMoneyText(2500.4, 2, { locale: 'de-DE', currency: 'JPY' })).toBe(`2.500${NBSP}¥`);
    expect(toMoneyText(2500.5, 0, { locale: 'de-DE', currency: 'EUR' })).toBe(`2.501${NBSP}€`);
  });
});
