/**
 * One withdrawal request, keys in this order. `timestamp` is a Date from the moment it is recorded until the
 * list is next stored, and its stored local ISO-8601 text from then on; requests read back from the store
 * always hold text.
 */
export type WithdrawalRequest = { amount: number; btcAddress: string; timestamp: Date | string };
