import { isAddressText } from './address_text';
import { t } from '../text/i18n/translator';
import '../text/i18n/english_later';

/** The least earnings a withdrawal request may be filed at. */
export const MIN_WITHDRAWAL_EARNINGS = 2500.0;
/** The least amount of one request: one cent. */
const MIN_WITHDRAWAL_AMOUNT = 0.01;
const MIN_ADDRESS_LENGTH = 10;
/** Longer than any real BTC address (those have at most 90 characters). */
const MAX_ADDRESS_LENGTH = 100;

// The keys of the refusals' texts in the catalogue.
const WITHDRAW_TEXTS = {
  minimum: 'withdraw.minimum',
  address: 'withdraw.invalidAddress',
  amount: 'withdraw.invalidAmount',
  tooMuch: 'withdraw.tooMuch',
} as const;

/** The sheet's fields, as the checks name them. */
export type WithdrawalField = 'address' | 'amount';

/** A refused withdrawal: the text shown, for how long, and the sheet's field it refuses (if any). */
export interface WithdrawalProblem {
  readonly text: string;
  readonly durationMs: number;
  readonly field?: WithdrawalField;
}

/** Why the sheet may not open, or undefined. Written so that NaN earnings count as too low as well. */
export function openingProblem(totalEarnings: number): WithdrawalProblem | undefined {
  if (!(totalEarnings >= MIN_WITHDRAWAL_EARNINGS))
    return { text: t(WITHDRAW_TEXTS.minimum), durationMs: 4000 };
  return undefined;
}

/** The outcome of the sheet's tests: the first problem, or the amount to withdraw. */
export type WithdrawalCheck =
  | { readonly problem: WithdrawalProblem; readonly amount?: undefined }
  | { readonly problem?: undefined; readonly amount: number };

/**
 * The address test, then the amount tests, in this order; the first that fails is the answer. `amount` is
 * the typed amount as read, undefined for text that is no amount.
 */
export function checkWithdrawal(
  address: string,
  amount: number | undefined,
  totalEarnings: number,
): WithdrawalCheck {
  // UTF-16 code units, spaces included: nothing is trimmed. Blank text or text with invisible characters is
  // no address whatever its length.
  if (address.length < MIN_ADDRESS_LENGTH || address.length > MAX_ADDRESS_LENGTH || !isAddressText(address)) {
    return { problem: { text: t(WITHDRAW_TEXTS.address), durationMs: 3000, field: 'address' } };
  }
  // Zero or a negative amount would raise the balance, so they are refused like text that is no number; so
  // is an amount under one cent, which the list would show as $0.00.
  if (amount === undefined || !(amount >= MIN_WITHDRAWAL_AMOUNT)) {
    return { problem: { text: t(WITHDRAW_TEXTS.amount), durationMs: 3000, field: 'amount' } };
  }
  if (amount > totalEarnings)
    return { problem: { text: t(WITHDRAW_TEXTS.tooMuch), durationMs: 2000, field: 'amount' } };
  return { amount };
}
