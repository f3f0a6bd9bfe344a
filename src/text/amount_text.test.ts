import { describe, expect, it } from 'vitest';
import { parseAmount, parseLocaleAmount } from './amount_text';

describe('parseAmount', () => {
  it.each<[string, number]>([
    [' 100 ', 100],
    ['1e3', 1000],
    ['5.', 5],
    ['.5', 0.5],
    ['-3', -3],
    ['+2.25', 2.25],
    ['2500', 2500],
    ['1.5E-2', 0.015],
    ['-.5e+1', -5],
    ['007', 7],
    ['\uFEFF\t42\n', 42],
    ['\u00A0 12.5\u3000', 12.5],
    ['1e-400', 0],
    ['1.7976931348623157e308', 1.7976931348623157e308],
  ])('reads %j as %s', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });

  it.each([
    '',
    '   ',
    '1,000',
    '$100',
    'abc',
    'Infinity',
    '-Infinity',
    'NaN',
    '0x10',
    '1_000',
    '1e400',
    '-1e400',
    '.',
    '+',
    '1e',
    '1e+',
    'e5',
    '1.2.3',
    '1 000',
    '--1',
    '\u0661\u0662',
    '１２',
  ])('refuses %j', (text) => {
    expect(parseAmount(text)).toBeUndefined();
  });
});

describe('parseLocaleAmount', () => {
  // [text, locale, amount read, or undefined for a refusal]
  it.each<[string, string, number | undefined]>([
    // The locale's decimal mark and "." both read as the decimal point.
    ['2500,5', 'de-DE', 2500.5],
    ['2500.5', 'de-DE', 2500.5],
    ['2500.5', 'en-US', 2500.5],
    ['2500,50', 'fr-FR', 2500.5],
    ['2500,5', 'es-ES', 2500.5],
    ['2500,5', 'pt-BR', 2500.5],
    ['0,5', 'de-DE', 0.5],
    [',5', 'de-DE', 0.5],
    ['5,', 'de-DE', 5],
    ['1,5', 'de-DE', 1.5],
    ['12,34', 'de-DE', 12.34],
    ['1234,567', 'de-DE', 1234.567],
    ['0,500', 'de-DE', 0.5],
    ['1.000', 'fr-FR', 1],
    // Where "," is no decimal mark it is no number, as it has always been.
    ['2500,5', 'en-US', undefined],
    ['2500,5', 'ja-JP', undefined],
    ['2500,5', 'hi-IN', undefined],
    // A mark that groups thousands somewhere before three digits could be either amount.
    ['1.000', 'de-DE', undefined],
    ['1,000', 'de-DE', undefined],
    ['12.345', 'pt-BR', undefined],
    ['-1.000', 'de-DE', undefined],
    ['1.000e2', 'de-DE', undefined],
    ['1,000', 'fr-FR', undefined],
    ['1,000', 'en-US', undefined],
    // Two marks: grouping is never read, whatever the locale.
    ['1,000.5', 'en-US', undefined],
    ['1.000,5', 'en-US', undefined],
    ['1.000,5', 'de-DE', undefined],
    ['1,000.5', 'de-DE', undefined],
    ['1.000.000', 'de-DE', undefined],
    ['1,2,3', 'de-DE', undefined],
    ['1,5.', 'de-DE', undefined],
    // Spaces: around the text ignored, inside refused (also the locale's own group space).
    [' 2500,5\u00A0', 'de-DE', 2500.5],
    ['2 500,5', 'fr-FR', undefined],
    ['2\u202F500,5', 'fr-FR', undefined],
    ['2500 ,5', 'de-DE', undefined],
    // Signs and exponents as before, with either mark.
    ['-2,5', 'de-DE', -2.5],
    ['+2,5', 'de-DE', 2.5],
    ['2,5e3', 'de-DE', 2500],
    ['2,5E-1', 'de-DE', 0.25],
    ['--2,5', 'de-DE', undefined],
    ['2,5e', 'de-DE', undefined],
    // Empty, garbage and too large.
    ['', 'de-DE', undefined],
    ['   ', 'de-DE', undefined],
    [',', 'de-DE', undefined],
    ['abc', 'de-DE', undefined],
    ['2500,5 €', 'de-DE', undefined],
    ['€2500', 'de-DE', undefined],
    ['0x10', 'de-DE', undefined],
    ['Infinity', 'de-DE', undefined],
    ['１２,５', 'de-DE', undefined],
    ['1e400', 'de-DE', undefined],
    ['1,5e400', 'de-DE', undefined],
    ['9'.repeat(400), 'de-DE', undefined],
    [`${'9'.repeat(300)},5`, 'de-DE', Number(`${'9'.repeat(300)}.5`)],
    // A tag Intl refuses reads as English.
    ['2500.5', 'not a locale', 2500.5],
    ['2500,5', 'not a locale', undefined],
  ])('reads %j in %s as %s', (text, locale, expected) => {
    expect(parseLocaleAmount(text, locale)).toBe(expected);
  });

  it('reads in en-US, ja-JP and hi-IN exactly what parseAmount reads', () => {
    const texts = [
      '2500',
      ' 100 ',
      '1e3',
      '.5',
      '5.',
      '-3',
      '1.5E-2',
      '1,000',
      '1.000',
      '1.2.3',
      '',
      '$1',
      '1 0',
    ];
    for (const locale of ['en-US', 'ja-JP', 'hi-IN'])
      for (const text of texts) expect(parseLocaleAmount(text, locale)).toBe(parseAmount(text));
  });
});
