import { describe, expect, it } from 'vitest';
import { isAddressText } from './address_text';

describe('isAddressText', () => {
  it.each<[string, string]>([
    ['a typical address', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'],
    ['an older form', '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2'],
    ['spaces around and inside', '  bc1q address  '],
    ['letters of other scripts', 'адрес-кошелька-ß'],
    ['signs and digits', '1234567890-+.:/'],
    ['a picture character', 'bc1q🙂address'],
  ])('accepts %s', (_name, text) => {
    expect(isAddressText(text)).toBe(true);
  });

  it.each<[string, string]>([
    ['ten spaces', ' '.repeat(10)],
    ['ten wide and no-break spaces', '\u3000\u00A0'.repeat(5)],
    ['tabs and line breaks', '\t\n\r'.repeat(4)],
    ['twelve zero-width spaces', '\u200B'.repeat(12)],
    ['a NUL character', 'bc1q\u0000address'],
    ['a terminal escape', 'bc1q\u0000\u001b[31maddress'],
    ['DEL', 'bc1qaddress\u007F'],
    ['a C1 control', 'bc1q\u0085address'],
    ['a line break inside', 'bc1q\naddress'],
    ['a zero-width joiner', 'bc1q\u200Daddress'],
    ['a word joiner', 'bc1q\u2060address'],
    ['a byte-order mark inside', 'bc1q\uFEFFaddress'],
    ['a right-to-left override', 'bc1q\u202Eaddress'],
    ['a soft hyphen', 'bc1q\u00ADaddress'],
  ])('refuses %s', (_name, text) => {
    expect(isAddressText(text)).toBe(false);
  });
});
