/*
 * Sends a snapshot of the mining figures to the cloud database, one new document per call. A
 * failed write is reported and not thrown, so the returned promise resolves either way and the
 * caller can go on.
 */
import type { StopFigures } from '../../mining/mining_ledger';
import type { AccountUser } from '../../platform/account';
import type { CloudDatabase } from '../../platform/cloud_database';
import type { ReportFailure } from '../../platform/report_failure';
import type { Clock } from '../../platform/timing';
import { toFixedText, toIso8601Local } from '../../text';

export interface StopRecordDeps {
  readonly user: AccountUser;
  readonly cloudDatabase: CloudDatabase;
  readonly clock: Clock;
  readonly reportFailure: ReportFailure;
}

const MINING_DATA_COLLECTION = 'mining_data';

/** One record per stop with the figures of that moment; any failure is silent. */
export async function addMiningRecord(deps: StopRecordDeps, figures: StopFigures): Promise<void> {
  try {
    // Built inside the `try`, so an error while formatting ends up in the same report as a refused
    // write. An account without an email is recorded with an explicit null.
    const fields = {
      minedBTC: figures.minedBtc,
      totalEarnings: '$' + toFixedText(figures.totalEarnings, 1),
      timestamp: toIso8601Local(deps.clock.now()),
      userEmail: deps.user.email ?? null,
    };
    await deps.cloudDatabase.addDocument(MINING_DATA_COLLECTION, fields);
  } catch (error) {
    deps.reportFailure(error, 'dashboard: cloud record'); // the record is lost; nothing else changes
  }
}
