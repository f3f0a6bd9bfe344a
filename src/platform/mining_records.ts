/** One record of "mining_data" as it was added at a switch-off; never changed afterwards. */
export interface MiningRecord {
  readonly id: string;
  /** The balance at the switch-off; NaN when the stored value is not a number. */
  readonly minedBTC: number;
  /** As recorded: "$" and the earnings with one decimal. */
  readonly totalEarnings: string;
  /** The local ISO-8601 date-time text of the switch-off. */
  readonly timestamp: string;
}

/** Where the next page starts: just after this record in the newest-first order. */
export interface RecordCursor {
  readonly timestamp: string;
  readonly id: string;
}

export interface RecordPage {
  readonly records: readonly MiningRecord[];
  /** Undefined once the page was the last one. */
  readonly next: RecordCursor | undefined;
}

/** The signed-in user's own records in the cloud: read newest first, counted, deleted. */
export interface MiningRecords {
  /** Up to `size` records of `email`, newest first, after `after` when given. */
  page(email: string, size: number, after?: RecordCursor): Promise<RecordPage>;
  count(email: string): Promise<number>;
  /** Deletes up to `size` records of `email` in one batch; resolves to how many were deleted. */
  deleteSome(email: string, size: number): Promise<number>;
}

/**
 * Whether a failure is that the database could not be reached: no connection (the client reports a failed
 * request as "unknown"), no answer in time, a server that is down, or a download of the client that failed.
 */
export function isUnreachable(error: unknown): boolean {
  if (error instanceof TypeError) return true;
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'unavailable' || code === 'deadline-exceeded' || code === 'unknown';
}
