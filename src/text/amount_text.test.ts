import { describe, expect, it } from 'vitest';
import { parseAmount } from './amount_text';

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
