import { describe, expect, it } from 'vitest';
import { argumentNames, formatMessage } from './icu_message';

const RECORDS = '{count, plural, =0 {no records} one {# record} other {# records}}';

describe('formatMessage', () => {
  it.each([
    ['plain text', 'Hello!', 'en-US', {}, 'Hello!'],
    ['a text argument', 'Hello! {name}', 'en-US', { name: 'ada' }, 'Hello! ada'],
    [
      'a dollar sign before an argument',
      'Amount: ${amount}',
      'en-US',
      { amount: '2500.00' },
      'Amount: $2500.00',
    ],
    ['an apostrophe in a word', "It's the device's", 'en-US', {}, "It's the device's"],
    ['a doubled apostrophe', "it''s", 'en-US', {}, "it's"],
    ['quoted braces', "a '{name}' b", 'en-US', { name: 'x' }, 'a {name} b'],
    ['a number argument', '{n, number} BTC', 'de-DE', { n: 1234.5 }, '1.234,5 BTC'],
    ['a number without grouping', '{n, number, ::group-off} days', 'en-US', { n: 1000 }, '1000 days'],
    ['a bare number argument', 'Page {page} of {count}', 'en-US', { page: 2, count: 4 }, 'Page 2 of 4'],
    ['an exact branch', RECORDS, 'en-US', { count: 0 }, 'no records'],
    ['one', RECORDS, 'en-US', { count: 1 }, '1 record'],
    ['other, grouped', RECORDS, 'en-US', { count: 1234 }, '1,234 records'],
    ['French one for zero', '{n, plural, one {# jour} other {# jours}}', 'fr', { n: 0 }, '0 jour'],
    ['German other', '{n, plural, one {# Tag} other {# Tage}}', 'de', { n: 2 }, '2 Tage'],
    [
      'a nested argument',
      '{n, plural, one {# of {total}} other {# of {total}}}',
      'en-US',
      { n: 3, total: 'x' },
      '3 of x',
    ],
  ])('writes %s', (_case, message, locale, args, expected) => {
    expect(formatMessage(message, locale, args)).toBe(expected);
  });

  it.each([
    ['a missing value', 'Hello {name}', {}],
    ['an unclosed argument', 'Hello {name', { name: 'x' }],
    ['a stray "}"', 'Hello }', {}],
    ['a plural without "other"', '{n, plural, one {#}}', { n: 1 }],
    ['an unknown kind', '{n, date}', { n: 1 }],
  ])('refuses %s', (_case, message, args) => {
    expect(() => formatMessage(message, 'en-US', args)).toThrow(SyntaxError);
  });
});

describe('argumentNames', () => {
  it('finds the arguments of every branch, each once', () => {
    expect(argumentNames('{a} {n, plural, =0 {none} one {# of {b}} other {# of {c}}} {a}')).toEqual([
      'a',
      'b',
      'c',
      'n',
    ]);
    expect(argumentNames('No arguments')).toEqual([]);
  });
});
