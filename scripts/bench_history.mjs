// Measures how long the mining history takes to show its first page, for a user with 10 records and for one
// with 10,000, in the built app against the emulators; asserts nothing.
//   node scripts/bench_history.mjs [--runs 3] [--opens 5] [--app-port 4184] [--price-port 9304]
// Each run signs a user in anew and opens "Mining History" `opens` times; a run's figure is the median of
// its openings. Printed: the median of the runs and their spread, and how many database queries and records
// one opening asked for.
import { DEMO_PROJECT_ID, localUrl, portSetting } from './settings.mjs';
import { createAccount, numberFlag, openApp, shownPage, signIn, startScriptApp } from './browser_app.mjs';

const RECORD_COUNTS = [10, 10000];
const PAGE_SIZE = 50;
const runs = Math.max(1, Math.floor(numberFlag('runs', 3)));
const opens = Math.max(1, Math.floor(numberFlag('opens', 5)));
const DOCUMENTS = `projects/${DEMO_PROJECT_ID}/databases/(default)/documents`;

/** Writes `count` records of `email` straight into the database, in commits of 500. */
async function seedRecords(email, count) {
  const firestore = localUrl(portSetting('FIRESTORE_EMULATOR_PORT'));
  for (let from = 0; from < count; from += 500) {
    const writes = [];
    for (let index = from; index < Math.min(count, from + 500); index++) {
      const date = new Date(2026, 0, 1, 0, 0, index);
      const pad = (value, width = 2) => String(value).padStart(width, '0');
      const timestamp =
        `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
        `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.000`;
      writes.push({
        update: {
          name: `${DOCUMENTS}/mining_data/bench-${email}-${index}`,
          fields: {
            minedBTC: { doubleValue: index / 1e6 },
            totalEarnings: { stringValue: '$1.0' },
            timestamp: { stringValue: timestamp },
            userEmail: { stringValue: email },
          },
        },
      });
    }
    const res = await fetch(`${firestore}/v1/${DOCUMENTS}:commit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ writes }),
      signal: AbortSignal.timeout(30000),
    });
    if (!res.ok) throw new Error(`records not written: HTTP ${res.status} ${await res.text()}`);
  }
}

/** Opens the history from the dashboard; resolves to ms from the tap to the first page in the list. */
async function openHistoryOnce(page, dashboard, expected) {
  await dashboard.getByRole('button', { name: 'Menu' }).click();
  const item = page.getByRole('menuitem', { name: 'Mining History', exact: true });
  await item.waitFor();
  await page.waitForTimeout(600); // the menu's own animation is not part of the figure
  await page.evaluate((count) => {
    window.__historyShown = new Promise((resolve) => {
      const started = performance.now();
      const look = () => {
        const list = document.querySelector(
          'ion-nav > .ion-page:not(.ion-page-hidden) ul[aria-label="Records"]',
        );
        if (list && list.children.length >= count) resolve(performance.now() - started);
        else requestAnimationFrame(look);
      };
      document.addEventListener('click', () => requestAnimationFrame(look), { once: true, capture: true });
    });
  }, expected);
  await item.click();
  const ms = await page.evaluate(() => window.__historyShown);
  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await dashboard.getByRole('button', { name: 'Start Mining' }).waitFor();
  await page.waitForTimeout(600);
  return ms;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const figure = (values) =>
  `${median(values).toFixed(1)} (${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)})`;

async function main() {
  const app = await startScriptApp('bench-history');
  const rows = [];
  try {
    for (const count of RECORD_COUNTS) {
      const account = await createAccount(app.authPort, 'history');
      await seedRecords(account.email, count);
      const runMedians = [];
      let queries = 0;
      let bodies = [];
      for (let run = 0; run < runs; run++) {
        const { context, page } = await openApp(app.browser, app.appUrl);
        try {
          const dashboard = await signIn(page, account);
          await page.waitForLoadState('networkidle');
          const asked = [];
          page.on('request', (request) => {
            if (request.url().includes(':runQuery')) asked.push(request.postData() ?? '');
          });
          const times = [];
          for (let open = 0; open < opens; open++)
            times.push(await openHistoryOnce(page, dashboard, Math.min(count, PAGE_SIZE)));
          runMedians.push(median(times));
          queries = asked.length / opens;
          bodies = asked;
        } finally {
          await context.close();
        }
      }
      const limit = /"limit":\s*(\{"value":\s*)?(\d+)/.exec(bodies[0] ?? '')?.[2] ?? '?';
      rows.push({ count, ms: figure(runMedians), queries, limit });
      console.log(`  ${count} records: ${figure(runMedians)} ms`);
    }
  } finally {
    await app.stop();
  }
  console.log(
    '\n| records of the user | first page shown, ms from the tap | queries per opening | records asked for |',
  );
  console.log(
    '| ------------------- | --------------------------------- | ------------------- | ----------------- |',
  );
  for (const row of rows)
    console.log(`| ${row.count.toLocaleString('en-US')} | ${row.ms} | ${row.queries} | ${row.limit} |`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
