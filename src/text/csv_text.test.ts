import { describe, expect, it } from 'vitest';
import { csvLine, csvText, csvTextCell, plainDecimalText } from './csv_text';

describe('csvTextCell', () => {
  it.each<[string, string, string]>([
    ['plain text', 'bc1qxyz', 'bc1qxyz'],
    ['empty text', '', ''],
    ['a comma', 'a,b', '"a,b"'],
    ['double quotes, doubled', 'say "hi"', '"say ""hi"""'],
    ['a line break', 'one\ntwo', '"one\ntwo"'],
    ['a carriage return', 'one\rtwo', '"one\rtwo"'],
    ['"=" at the start', '=1+1', "'=1+1"],
    [
      'a typed hyperlink formula',
      '=HYPERLINK("http://x.example","y")',
      `"'=HYPERLINK(""http://x.example"",""y"")"`,
    ],
    ['"+" at the start', '+1', "'+1"],
    ['"-" at the start', '-2+3', "'-2+3"],
    ['"@" at the start', '@SUM(A1)', "'@SUM(A1)"],
    ['a tab at the start', '\t=1', "'\t=1"],
    ['blanks before "="', '  =1', "'  =1"],
    ['"=" later in the text', 'a=1', 'a=1'],
    ['a leading apostrophe of its own', "'quoted", "'quoted"],
  ])('%s', (_name, text, expected) => {
    expect(csvTextCell(text)).toBe(expected);
  });
});

describe('csvLine and csvText', () => {
  it('writes numbers as plain decimals, negatives included, and absent or unreadable ones as empty cells', () => {
    expect(csvLine(['x', 0.0012, -1e-12, null, Number.NaN, Number.POSITIVE_INFINITY, 2500])).toBe(
      'x,0.0012,-0.000000000001,,,,2500',
    );
  });

  it('ends every line with CRLF, the last one too', () => {
    expect(
      csvText([
        ['a', 1],
        ['b', 2],
      ]),
    ).toBe('a,1\r\nb,2\r\n');
    expect(csvText([])).toBe('');
  });
});

describe('plainDecimalText', () => {
  it.each<[number, string]>([
    // A balance after a moment of mining, which String writes in exponent form.
    [3.294000000000007e-7, '0.0000003294000000000007'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [0.000001, '0.000001'],
    [0.1 + 0.2, '0.30000000000000004'],
    [2600.5, '2600.5'],
    [0, '0'],
    [-0, '0'],
    [123456789012345680000, '123456789012345680000'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [-1.2345e25, '-12345000000000000000000000'],
    [Number.MAX_VALUE, '17976931348623157' + '0'.repeat(292)],
    [Number.MIN_VALUE, '0.' + '0'.repeat(323) + '5'],
    [Number.NaN, ''],
    [Number.NEGATIVE_INFINITY, ''],
  ])('writes %s as %s', (value, expected) => {
    expect(plainDecimalText(value)).toBe(expected);
  });

  it('reads back as the same number', () => {
    for (const value of [3.294000000000007e-7, 5e-324, 1.7976931348623157e308, -4.2e-100, 9.87654321e30])
      expect(Number(plainDecimalText(value))).toBe(value);
  });
});
