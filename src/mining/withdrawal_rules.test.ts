import { describe, expect, it } from 'vitest';
import { checkWithdrawal, openingProblem } from './withdrawal_rules';

const ADDRESS = 'bc1qexampleaddress';
const MINIMUM = { text: 'Minimum withdrawal amount is $2500', durationMs: 4000 };
const BAD_ADDRESS = { text: 'Please enter a valid BTC wallet address', durationMs: 3000, field: 'address' };
const BAD_AMOUNT = { text: 'Please enter a valid amount to withdraw', durationMs: 3000, field: 'amount' };
const TOO_MUCH = { text: 'Cannot withdraw more than your total earnings', durationMs: 2000, field: 'amount' };

describe('openingProblem', () => {
  it.each([
    [2500, undefined],
    [1e9, undefined],
    [2499.999, MINIMUM],
    [0, MINIMUM],
    [-1, MINIMUM],
    [Number.NaN, MINIMUM],
  ])('earnings of %d give %j', (earnings, problem) => {
    expect(openingProblem(earnings)).toEqual(problem);
  });
});

describe('checkWithdrawal', () => {
  it.each([
    ['an address of 9 characters', 'b'.repeat(9), 100, BAD_ADDRESS],
    ['an address of 101 characters', 'b'.repeat(101), 100, BAD_ADDRESS],
    ['the address first, whatever the amount', '', undefined, BAD_ADDRESS],
    ['an address of 10 spaces', ' '.repeat(10), 100, BAD_ADDRESS],
    ['an address of zero-width spaces', '\u200B'.repeat(12), 100, BAD_ADDRESS],
    ['an address with a terminal escape', 'bc1q\u0000\u001b[31mred', 100, BAD_ADDRESS],
    ['no amount', ADDRESS, undefined, BAD_AMOUNT],
    ['zero', ADDRESS, 0, BAD_AMOUNT],
    ['a negative amount', ADDRESS, -5, BAD_AMOUNT],
    ['an amount under one cent', ADDRESS, 0.004, BAD_AMOUNT],
    ['just under one cent', ADDRESS, 0.0099999, BAD_AMOUNT],
    ['the smallest number above zero', ADDRESS, Number.MIN_VALUE, BAD_AMOUNT],
    ['no amount that is a number', ADDRESS, Number.NaN, BAD_AMOUNT],
    ['more than the earnings', ADDRESS, 3000.01, TOO_MUCH],
  ])('refuses %s', (_case, address, amount, problem) => {
    expect(checkWithdrawal(address, amount, 3000)).toEqual({ problem });
  });

  it.each([
    ['spaces around and inside an address', '  bc1q address  ', 100],
    ['an address of 100 characters', 'b'.repeat(100), 100],
    ['all the earnings', ADDRESS, 3000],
    ['one cent, the smallest amount', ADDRESS, 0.01],
  ])('accepts %s', (_case, address, amount) => {
    expect(checkWithdrawal(address, amount, 3000)).toEqual({ amount });
  });
});
