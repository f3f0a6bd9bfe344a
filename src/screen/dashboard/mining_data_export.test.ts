import { describe, expect, it } from 'vitest';
import type { FileExport } from '../../platform/file_export';
import type { WithdrawalRequest } from '../../mining/withdrawal_request';
import { MemoryMiningRecords } from '../../test_support/memory_mining_records';
import { RecordingFailureReports } from '../../test_support/failure_reports';
import { FakeToasts } from '../../test_support/ui_fakes';
import { EXPORT_HEADING, MiningDataExport, exportFileName, miningDataCsv } from './mining_data_export';

const OWNER = 'mary@example.com';

const entries = (requests: WithdrawalRequest[]) => ({
  length: requests.length,
  at: (index: number) => requests[index],
});

describe('miningDataCsv', () => {
  it('heads the file with the simulation line, then the columns, records newest first, requests newest first', () => {
    const csv = miningDataCsv(
      [
        { id: 'b', minedBTC: 0.002, totalEarnings: '$130.0', timestamp: '2026-01-02T00:00:00.000' },
        { id: 'a', minedBTC: 0.001, totalEarnings: '$65.0', timestamp: '2026-01-01T00:00:00.000' },
      ],
      entries([
        { amount: 2500, btcAddress: 'bc1qold', timestamp: '2026-01-03T10:00:00.000' },
        { amount: 2600.5, btcAddress: 'bc1qnew', timestamp: new Date(2026, 0, 4, 9, 30, 0, 5) },
      ]),
    );
    expect(csv.split('\r\n')).toEqual([
      `"${EXPORT_HEADING}",,,,,`,
      'Type,Date,Balance (BTC),Earnings,Amount (USD),BTC Address',
      'Mining record,2026-01-02T00:00:00.000,0.002,130,,',
      'Mining record,2026-01-01T00:00:00.000,0.001,65,,',
      'Withdrawal request,2026-01-04T09:30:00.005,,,2600.5,bc1qnew',
      'Withdrawal request,2026-01-03T10:00:00.000,,,2500,bc1qold',
      '',
    ]);
  });

  it('writes every figure as a plain decimal number, whatever the cloud or the device holds', () => {
    const csv = miningDataCsv(
      [
        // One second of mining at a low rate: String writes this balance as 3.294000000000007e-7.
        {
          id: 'c',
          minedBTC: 3.294000000000007e-7,
          totalEarnings: '$0.0',
          timestamp: '2026-01-03T00:00:01.000',
        },
        { id: 'b', minedBTC: 1e21, totalEarnings: '$-12.5', timestamp: '2026-01-02T00:00:00.000' },
        // Stored by something else than this app: no number the column could hold.
        { id: 'a', minedBTC: Number.NaN, totalEarnings: '$1,000.0', timestamp: '2026-01-01T00:00:00.000' },
        { id: '9', minedBTC: 0, totalEarnings: 'lots', timestamp: '2025-12-31T00:00:00.000' },
        { id: '8', minedBTC: 0, totalEarnings: '', timestamp: '2025-12-30T00:00:00.000' },
      ],
      entries([{ amount: 2.5e-7, btcAddress: 'bc1qtiny', timestamp: '2026-01-03T10:00:00.000' }]),
    );
    expect(csv.split('\r\n').slice(2)).toEqual([
      'Mining record,2026-01-03T00:00:01.000,0.0000003294000000000007,0,,',
      'Mining record,2026-01-02T00:00:00.000,1000000000000000000000,-12.5,,',
      'Mining record,2026-01-01T00:00:00.000,,,,',
      'Mining record,2025-12-31T00:00:00.000,0,,,',
      'Mining record,2025-12-30T00:00:00.000,0,,,',
      'Withdrawal request,2026-01-03T10:00:00.000,,,0.00000025,bc1qtiny',
      '',
    ]);
    expect(csv).not.toMatch(/\de[+-]?\d|\$/);
  });

  it('keeps a typed formula as text and quotes what needs quoting', () => {
    const csv = miningDataCsv(
      [],
      entries([
        {
          amount: 2500,
          btcAddress: '=HYPERLINK("http://x.example","pay")',
          timestamp: '2026-01-03T10:00:00.000',
        },
      ]),
    );
    expect(csv).toContain(
      'Withdrawal request,2026-01-03T10:00:00.000,,,2500,"\'=HYPERLINK(""http://x.example"",""pay"")"\r\n',
    );
  });
});

describe('exportFileName', () => {
  it('carries the local date', () => {
    expect(exportFileName(new Date(2026, 11, 20, 23, 59))).toBe('mining-data-2026-12-20.csv');
  });
});

describe('MiningDataExport', () => {
  function setUp(save: FileExport['save'] = async () => {}) {
    const records = new MemoryMiningRecords();
    const toasts = new FakeToasts();
    const failures = new RecordingFailureReports();
    const saved: { fileName: string; mimeType: string; text: string }[] = [];
    const run = new MiningDataExport({
      user: { email: OWNER },
      miningRecords: records,
      fileExport: {
        save: async (fileName, mimeType, text) => {
          saved.push({ fileName, mimeType, text });
          await save(fileName, mimeType, text);
        },
      },
      clock: { now: () => new Date(2026, 11, 20), monotonicMicros: () => 0 },
      toasts,
      reportFailure: failures.report,
      withdrawals: () =>
        entries([{ amount: 2500, btcAddress: 'bc1q', timestamp: '2026-01-03T10:00:00.000' }]),
    });
    return { run, records, toasts, saved, failures };
  }

  it('writes every own record, fetched 500 at a time, and says how much it wrote', async () => {
    const { run, records, toasts, saved } = setUp();
    records.add(OWNER, 1234);
    records.add('other@example.com', 3, 5000);
    await run.run();
    expect(records.calls.map((call) => call.size)).toEqual([500, 500, 500]);
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({
      fileName: 'mining-data-2026-12-20.csv',
      mimeType: 'text/csv;charset=utf-8',
    });
    const lines = saved[0].text.trimEnd().split('\r\n');
    expect(lines.filter((line) => line.startsWith('Mining record,'))).toHaveLength(1234);
    expect(lines.filter((line) => line.startsWith('Withdrawal request,'))).toHaveLength(1);
    expect(toasts.shown.map((shown) => shown.message)).toEqual([
      'Exported 1,234 records and 1 withdrawal request.',
    ]);
  });

  it.each<[string, unknown, string]>([
    [
      'unreachable',
      Object.assign(new Error('offline'), { code: 'unknown' }),
      'Cannot reach the server. Check your connection and try again.',
    ],
    [
      'refused',
      Object.assign(new Error('no'), { code: 'permission-denied' }),
      'The export could not be made. Please try again.',
    ],
  ])('saves nothing when the records cannot be read (%s), and says so', async (_name, error, text) => {
    const { run, records, toasts, saved } = setUp();
    records.add(OWNER, 600);
    records.failNext('page', undefined, error);
    await run.run();
    expect(saved).toEqual([]);
    expect(toasts.shown.map((shown) => shown.message)).toEqual([text]);
  });

  it('says so when the file cannot be handed over, and reports why', async () => {
    const { run, toasts, failures } = setUp(async () => {
      throw new TypeError('no downloads here');
    });
    await run.run();
    expect(toasts.shown.map((shown) => shown.message)).toEqual([
      'The export could not be made. Please try again.',
    ]);
    expect(failures.places).toEqual(['export: save']);
  });

  it('runs one export at a time', async () => {
    const { run, records, saved } = setUp();
    records.hold('page');
    const first = run.run();
    await run.run();
    records.release();
    await first;
    expect(saved).toHaveLength(1);
    await run.run();
    expect(saved).toHaveLength(2);
  });
});
