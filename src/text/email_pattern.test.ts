import { describe, expect, it } from 'vitest';
import { EMAIL_PATTERN } from './email_pattern';

describe('EMAIL_PATTERN', () => {
  it.each([
    'user@example.com',
    'First.Last+tag@Sub.Example.CO',
    'a_b%c-d@x-y.z.io',
    '1@2.ab',
    'user@example..com',
  ])('accepts %j', (address) => {
    expect(EMAIL_PATTERN.test(address)).toBe(true);
  });

  it.each([
    '',
    'user@example',
    'user@example.c',
    'user@example.c0m',
    'user@@example.com',
    'user@ex@ample.com',
    'us er@example.com',
    'usér@example.com',
    ' user@example.com',
    'user@example.com ',
    'user@example.com\n',
    '\nuser@example.com',
    'a@b.com\nc@d.com',
    '@example.com',
    'user@.com.',
  ])('refuses %j', (address) => {
    expect(EMAIL_PATTERN.test(address)).toBe(false);
  });

  it('has no flags, so tests repeat alike and letters keep their case', () => {
    expect(EMAIL_PATTERN.flags).toBe('');
    expect([1, 2, 3].map(() => EMAIL_PATTERN.test('user@example.com'))).toEqual([true, true, true]);
  });
});
