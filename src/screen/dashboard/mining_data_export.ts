import type { AccountUser } from '../../platform/account';
import { cannotReachServerText } from '../../platform/account_errors';
import type { FileExport } from '../../platform/file_export';
import {
  isUnreachable,
  type MiningRecord,
  type MiningRecords,
  type RecordCursor,
} from '../../platform/mining_records';
import type { Clock } from '../../platform/timing';
import type { Toasts } from '../../state/ui_ports';
import { csvText, type CsvCell } from '../../text/csv_text';
import { toIso8601Local } from '../../text';
import type { PendingWithdrawalEntries } from '../../widgets/pending_withdrawals/withdrawal_entry_text';
import type { ReportFailure } from '../../platform/report_failure';
import { EN_LATER } from '../../text/i18n/messages_en_later';
import { t } from '../../text/i18n/translator';
import '../../text/i18n/english_later';

/** The file's first line in English: whoever opens it reads first that nothing in it is real. */
export const EXPORT_HEADING: string = EN_LATER['export.heading'];
const COLUMNS = [
  'export.type',
  'export.date',
  'export.balance',
  'export.earnings',
  'export.amount',
  'export.address',
] as const;
const CSV_TYPE = 'text/csv;charset=utf-8';
const RECORDS_PER_REQUEST = 500;
/** Far more records than anyone makes by switching mining off (200,000); the loop must end somewhere. */
const MAX_REQUESTS = 400;
const TOAST_MS = 3000;

/**
 * The export as a CSV text: the heading line, the column names, the cloud records newest first, then the
 * withdrawal requests on this device newest first. Every line has the same six cells (RFC 4180).
 */
export function miningDataCsv(
  records: readonly MiningRecord[],
  withdrawals: PendingWithdrawalEntries,
): string {
  const lines: CsvCell[][] = [
    [t('export.heading'), null, null, null, null, null],
    COLUMNS.map((key) => t(key)),
  ];
  for (const record of records) {
    const { timestamp, minedBTC, totalEarnings } = record;
    lines.push([t('export.miningRecord'), timestamp, minedBTC, earningsCell(totalEarnings), null, null]);
  }
  for (let index = withdrawals.length - 1; index >= 0; index--) {
    const { amount, btcAddress, timestamp } = withdrawals.at(index);
    lines.push([t('export.withdrawalRequest'), dateText(timestamp), null, null, amount, btcAddress]);
  }
  return csvText(lines);
}

// A record holds its earnings as "$" and the dollars with one decimal ("$2501.3", "$-12.5").
const RECORDED_EARNINGS = /^\$(-?[0-9]+(?:\.[0-9]+)?)$/;

/** The dollars of a record's earnings text, as a number for the spreadsheet; empty for other text. */
function earningsCell(recorded: string): number | null {
  const dollars = RECORDED_EARNINGS.exec(recorded)?.[1];
  return dollars === undefined ? null : Number(dollars);
}

function dateText(timestamp: Date | string): string {
  if (typeof timestamp === 'string') return timestamp;
  return Number.isNaN(timestamp.getTime()) ? '' : toIso8601Local(timestamp);
}

/** "mining-data-2026-12-20.csv", with the local date of the export. */
export function exportFileName(date: Date): string {
  return `mining-data-${toIso8601Local(date).slice(0, 10)}.csv`;
}

/** Every record of `email`, newest first, in requests of 500. */
async function allRecords(miningRecords: MiningRecords, email: string): Promise<MiningRecord[]> {
  const all: MiningRecord[] = [];
  let after: RecordCursor | undefined;
  for (let request = 0; request < MAX_REQUESTS; request++) {
    const page = await miningRecords.page(email, RECORDS_PER_REQUEST, after);
    all.push(...page.records);
    if (!page.next) return all;
    after = page.next;
  }
  throw new Error('more records than an export takes');
}

export interface MiningDataExportDeps {
  readonly user: AccountUser;
  readonly miningRecords: MiningRecords;
  readonly fileExport: FileExport;
  readonly clock: Clock;
  readonly toasts: Toasts;
  readonly reportFailure: ReportFailure;
  /** The requests as the dashboard holds them at the moment of the export. */
  readonly withdrawals: () => PendingWithdrawalEntries;
}

/** "Export Data": one file of the cloud records and the device's requests; one export at a time. */
export class MiningDataExport {
  private running = false;

  constructor(private readonly deps: MiningDataExportDeps) {}

  async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    const { user, miningRecords, fileExport, clock, toasts } = this.deps;
    try {
      let records: MiningRecord[];
      try {
        records = user.email === null ? [] : await allRecords(miningRecords, user.email);
      } catch (error) {
        toasts.show(isUnreachable(error) ? cannotReachServerText() : t('export.failure'), TOAST_MS);
        return;
      }
      const withdrawals = this.deps.withdrawals();
      try {
        await fileExport.save(exportFileName(clock.now()), CSV_TYPE, miningDataCsv(records, withdrawals));
      } catch (error) {
        this.deps.reportFailure(error, 'export: save');
        toasts.show(t('export.failure'), TOAST_MS);
        return;
      }
      toasts.show(t('export.done', { records: records.length, withdrawals: withdrawals.length }), TOAST_MS);
    } finally {
      this.running = false;
    }
  }
}
