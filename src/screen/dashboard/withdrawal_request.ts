/**
 * One withdrawal request, keys in this order. `timestamp` is a Date from the moment it is recorded until the
 * list is next stored; storing replaces it, in this object, by its local ISO-8601 text, and requests read
 * back from the store always hold text.
 */
export type WithdrawalRequest = { amount: number; btcAddress: string; timestamp: Date | string };

/** The stored form: compact JSON with the keys in the order the request holds them. */
export function encodeWithdrawalRequest(request: WithdrawalRequest): string {
  return JSON.stringify(request);
}

/**
 * Reads one stored request. Anything but a JSON object with a finite number "amount", a string "btcAddress"
 * and a string "timestamp" gives undefined, so one damaged entry cannot take the others with it.
 */
export function decodeWithdrawalRequest(text: string): WithdrawalRequest | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { amount, btcAddress, timestamp } = value as Record<string, unknown>;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return undefined;
  if (typeof btcAddress !== 'string' || typeof timestamp !== 'string') return undefined;
  return { amount, btcAddress, timestamp };
}
