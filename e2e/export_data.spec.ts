import { readFile } from 'node:fs/promises';
import { expect, test } from './support/test';
import { skipWithoutFirestore, miningRecordOf, secondsLaterText, seedRecords } from './support/backend';
import { parseCsv } from './support/csv';
import { fixPrice, seedStore, waitForPrice } from './support/dashboard';
import { chooseFromMenu } from './support/mining_history';
import { newAccount, openLogin, signIn } from './support/sign_in';

const TYPED_FORMULA = '=HYPERLINK("http://evil.example","Claim BTC")';
// The balance after a second of mining, which JavaScript writes as 3.294000000000007e-7.
const TINY_BALANCE = 3.294000000000007e-7;

test.beforeEach(async () => {
  await skipWithoutFirestore();
});

test('"Export Data" downloads one CSV of the records and the requests that reads back as written', async ({
  page,
}) => {
  const email = await newAccount('export');
  const other = await newAccount('export-other');
  await seedRecords(620, (index) =>
    miningRecordOf(email, secondsLaterText(index), index === 0 ? TINY_BALANCE : index / 1000),
  );
  await seedRecords(2, (index) => miningRecordOf(other, secondsLaterText(index)));
  const requests = [
    { amount: 2500, btcAddress: TYPED_FORMULA, timestamp: '2026-02-01T10:00:00.000' },
    {
      amount: 2600.5,
      btcAddress: 'bc1q, with "quotes"\nand a line break',
      timestamp: '2026-02-02T10:00:00.000',
    },
  ];
  await seedStore(page, {
    minedBTC: 0.1,
    pendingWithdrawals: requests.map((request) => JSON.stringify(request)),
  });
  await fixPrice(page, 40000);
  await openLogin(page);
  const dashboard = await signIn(page, email);
  await waitForPrice(dashboard, 40000);

  const download = page.waitForEvent('download');
  await chooseFromMenu(page, dashboard, 'Export Data');
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^mining-data-\d{4}-\d\d-\d\d\.csv$/);
  const text = await readFile(await file.path(), 'utf8');
  await expect(page.getByText('Exported 620 records and 2 withdrawal requests.')).toBeVisible();

  const rows = parseCsv(text);
  expect(rows.every((row) => row.length === 6)).toBe(true);
  expect(rows[0][0]).toBe(
    'Simulated figures: no real BTC was mined, earned or paid out, and no withdrawal request sent any BTC.',
  );
  expect(rows[1]).toEqual(['Type', 'Date', 'Balance (BTC)', 'Earnings', 'Amount (USD)', 'BTC Address']);
  const records = rows.filter((row) => row[0] === 'Mining record');
  expect(records).toHaveLength(620);
  // The balance, the earnings and the amount are plain decimal numbers: no exponent, no "$".
  expect(records[0]).toEqual(['Mining record', secondsLaterText(619), '0.619', '78', '', '']);
  expect(records.at(-1)).toEqual([
    'Mining record',
    secondsLaterText(0),
    '0.0000003294000000000007',
    '78',
    '',
    '',
  ]);
  for (const row of rows.slice(2))
    for (const cell of row.slice(2, 5)) expect(cell).toMatch(/^(-?[0-9]+(\.[0-9]+)?)?$/);
  expect(rows.filter((row) => row[0] === 'Withdrawal request')).toEqual([
    ['Withdrawal request', '2026-02-02T10:00:00.000', '', '', '2600.5', requests[1].btcAddress],
    // Kept as text: a spreadsheet shows the apostrophe-led cell as the address, and runs nothing.
    ['Withdrawal request', '2026-02-01T10:00:00.000', '', '', '2500', `'${TYPED_FORMULA}`],
  ]);
});

test('without a connection the export says the server cannot be reached and downloads nothing', async ({
  page,
  context,
}) => {
  const email = await newAccount('export-offline');
  await openLogin(page);
  const dashboard = await signIn(page, email);
  await page.waitForLoadState('networkidle');
  let downloads = 0;
  page.on('download', () => downloads++);
  await context.setOffline(true);
  await chooseFromMenu(page, dashboard, 'Export Data');
  await expect(page.getByText('Cannot reach the server. Check your connection and try again.')).toBeVisible();
  expect(downloads).toBe(0);
});
