import { describe, expect, it } from 'vitest';
import { trimInput } from './input_text';

describe('trimInput', () => {
  it.each<[string, string]>([
    ['  user@example.com  ', 'user@example.com'],
    ['\uFEFFsecret\uFEFF', 'secret'],
    ['\t\n\r\u000B\u000Cx\u2028\u2029', 'x'],
    ['\u00A0\u1680\u2000\u200A\u202F\u205F\u3000x\u0085', 'x'],
    ['a  b', 'a  b'],
    ['\u200Bzero-width stays\u200B', '\u200Bzero-width stays\u200B'],
    ['   ', ''],
    ['', ''],
  ])('trims %j to %j', (text, expected) => {
    expect(trimInput(text)).toBe(expected);
  });
});
