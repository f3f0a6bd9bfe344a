import { describe, expect, it } from 'vitest';
import { csvLine, csvText, csvTextCell } from './csv_text';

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
  it('writes numbers as numbers, negatives included, and absent or unreadable ones as empty cells', () => {
    expect(csvLine(['x', 0.0012, -1e-12, null, Number.NaN, Number.POSITIVE_INFINITY, 2500])).toBe(
      'x,0.0012,-1e-12,,,,2500',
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
