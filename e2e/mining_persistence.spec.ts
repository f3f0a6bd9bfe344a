/*
 * Checks the mining switch on the dashboard together with what it leaves in the browser's store
 * and in the backend. The tests compare three views of the same balance: the rounded figure on
 * screen, the stored number and the record written at a stop. The page watch and the seeded store
 * are set up before the login page is opened, and the watch then counts store writes and running
 * tick timers for the rest of the test. Since those counts add up, each further stop raises the
 * expected number by one.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { visiblePage } from './support/app';
import { firestoreAvailable, NO_FIRESTORE, skipWithoutFirestore } from './support/backend';
import {
  figure,
  readStore,
  recordsOf,
  settledRecordCount,
  seedStore,
  stubPrice,
  waitForPrice,
  watchPage,
  type WatchedPage,
} from './support/dashboard';
import { newAccount, openLogin, signIn } from './support/sign_in';

/**
 * Written as rgb() because toHaveCSS compares the computed style, which browsers report in that
 * form.
 */
const GREY = 'rgb(158, 158, 158)';
const RED = 'rgb(244, 67, 54)';
/**
 * Takes three or six fraction digits and, being anchored at the end, refuses a zone:
 * "2024-01-02T03:04:05.678" matches, the same text with "Z" does not.
 */
const ISO_LOCAL = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/;
/**
 * Every stop is expected to write each of these keys once; mining time is not among them, so it
 * starts from zero after a new sign-in.
 */
const STORED_KEYS = ['minedBTC', 'btcWithdrawalAddress', 'isMining', 'pendingWithdrawals'] as const;

/**
 * The screen's format with seven decimals: 0.5 becomes "0.5000000 BTC". Stored numbers go through
 * it before they are compared with a figure.
 */
const btc = (value: number) => value.toFixed(7) + ' BTC';
const btcShown = async (dashboard: Locator) =>
  Number((await figure(dashboard, 'BTC Mined')).replace(' BTC', ''));

/**
 * The label names the action on offer, not the state: "Stop Mining" is there while mining runs.
 */
function miningButton(dashboard: Locator, label: 'Start Mining' | 'Stop Mining') {
  return dashboard.getByRole('button', { name: label, exact: true });
}

async function expectButton(dashboard: Locator, label: 'Start Mining' | 'Stop Mining') {
  const button = miningButton(dashboard, label);
  await expect(button).toBeVisible();
  // Polled: the colour changes through a short transition.
  await expect(button).toHaveCSS('background-color', label === 'Stop Mining' ? RED : GREY);
}

function drawing(dashboard: Locator) {
  return dashboard.getByRole('img', { name: 'Mining animation' });
}

/** The picture as drawn, whichever player draws it (a worker on a canvas, or SVG on the page). */
async function pose(dashboard: Locator): Promise<string> {
  // Base64 turns the image into a string, so two poses can be compared with toBe.
  return (await drawing(dashboard).screenshot({ animations: 'allow' })).toString('base64');
}

/** Waits for the given number of display frames: long enough for a playing animation to move. */
async function displayFrames(page: Page, count: number) {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        // With a count of 30, the first callback lowers this to 29 and the thirtieth reaches 0 and
        // resolves, so exactly 30 callbacks run.
        let left = frames;
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );
}

async function expectAnimationStill(page: Page, dashboard: Locator) {
  const animation = drawing(dashboard);
  // The flag is awaited first, then two pictures 30 frames apart must be identical; the flag alone
  // would not show a player that keeps drawing.
  await expect(animation).toHaveAttribute('data-playing', 'false');
  const before = await pose(dashboard);
  await displayFrames(page, 30);
  expect(await pose(dashboard)).toBe(before);
}

async function expectAnimationLooping(dashboard: Locator) {
  const animation = drawing(dashboard);
  await expect(animation).toHaveAttribute('data-playing', 'true');
  const before = await pose(dashboard);
  // Polled because two neighbouring pictures may happen to look alike; one differing picture is
  // enough.
  await expect.poll(() => pose(dashboard)).not.toBe(before);
  // One whole pass of the file and on into the next.
  await expect.poll(async () => Number(await animation.getAttribute('data-loops'))).toBeGreaterThanOrEqual(1);
}

/** Waits until a stop's save has written its last key. */
async function waitForSaves(watch: WatchedPage, count: number) {
  // Only the last key is polled. Once it has reached the count the others must have reached it
  // too, so they are read once, with the key as the failure message. The count covers all stops so
  // far, not just the latest.
  await expect.poll(() => watch.storeWrites('pendingWithdrawals')).toBe(count);
  for (const key of STORED_KEYS) expect(await watch.storeWrites(key), key).toBe(count);
}

async function startAndStop(dashboard: Locator) {
  await miningButton(dashboard, 'Start Mining').click();
  // Waiting for the changed button before the next click makes sure the start has taken effect.
  await expectButton(dashboard, 'Stop Mining');
  await miningButton(dashboard, 'Stop Mining').click();
  await expectButton(dashboard, 'Start Mining');
}

/** Whole seconds of a "00:00:07" text; NaN for anything else. */
function secondsOf(text: string): number {
  const match = /^(\d{2,}):([0-5]\d):([0-5]\d)$/.exec(text);
  // NaN fails every numeric comparison, so a poll on an unreadable text goes on instead of
  // passing. A readable one such as "01:02:03" gives 3600 + 120 + 3 = 3723.
  if (!match) return Number.NaN;
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

test.describe('mining and its persistence', () => {
  test('start and stop: the figures move, the button and the animation follow, one save per stop', async ({
    page,
  }) => {
    const watch = await watchPage(page);
    const email = await newAccount('mining-toggle');
    const price = await stubPrice();
    // Just below $649.5, so a few ticks move the rounded earnings from $649 to $650.
    const seeded = (649.5 - 0.001) / price;
    // At a price of 65000, for example, the seed is worth $649.499 and shows as "$649"; a gain of
    // a tenth of a cent takes it to 649.5, which rounds to "$650".
    await seedStore(page, { minedBTC: seeded });
    await openLogin(page);
    const dashboard = await signIn(page, email);
    await waitForPrice(dashboard, price);

    await expect.poll(() => figure(dashboard, 'BTC Mined')).toBe(btc(seeded));
    expect(await figure(dashboard, 'Total Earnings')).toBe('$649');
    expect(await figure(dashboard, 'Mining Time')).toBe('00:00:00');
    await expectButton(dashboard, 'Start Mining');
    // A picture that has not loaded is still as well, so the stillness check means something only
    // after this.
    await expect(drawing(dashboard)).toHaveAttribute('data-loaded', 'true');
    await expectAnimationStill(page, dashboard);

    await miningButton(dashboard, 'Start Mining').click();
    await expectButton(dashboard, 'Stop Mining');
    await expect.poll(() => figure(dashboard, 'Total Earnings')).toBe('$650');
    await expect.poll(() => btcShown(dashboard)).toBeGreaterThan(seeded);
    // At least two whole seconds, read as h:mm:ss: a slow machine may skip the exact second between polls.
    await expect
      .poll(async () => secondsOf(await figure(dashboard, 'Mining Time')))
      .toBeGreaterThanOrEqual(2);
    await expectAnimationLooping(dashboard);
    // Switching on stores nothing.
    expect(await watch.storeWrites('minedBTC')).toBe(0);

    await miningButton(dashboard, 'Stop Mining').click();
    await expectButton(dashboard, 'Start Mining');
    await expectAnimationStill(page, dashboard);
    await waitForSaves(watch, 1);
    const time = await figure(dashboard, 'Mining Time');
    const shownBtc = await figure(dashboard, 'BTC Mined');
    // Gives a timer that survived the stop the chance to change a figure before both are read
    // again.
    await displayFrames(page, 30);
    expect(await figure(dashboard, 'Mining Time')).toBe(time);
    expect(await figure(dashboard, 'BTC Mined')).toBe(shownBtc);

    const stored = await readStore(page);
    expect(stored).toEqual({
      minedBTC: expect.any(Number),
      isMining: false,
      btcWithdrawalAddress: '',
      pendingWithdrawals: [],
    });
    // The stored number has more digits than the screen shows, so the two are compared after the
    // same rounding.
    expect(btc(stored.minedBTC!)).toBe(shownBtc);
    expect(await figure(dashboard, 'Total Earnings')).toBe('$' + (stored.minedBTC! * price).toFixed(0));

    await startAndStop(dashboard);
    await waitForSaves(watch, 2);
  });

  test('every stop adds exactly one record to "mining_data" with the figures of that moment', async ({
    page,
  }) => {
    // Without Firestore nothing of this test would remain, so it is skipped whole; the sign-out
    // test leaves out only its record check.
    await skipWithoutFirestore();
    const watch = await watchPage(page);
    const email = await newAccount('mining-record');
    const price = await stubPrice();
    await seedStore(page, { minedBTC: 0.0123 });
    await openLogin(page);
    const dashboard = await signIn(page, email);
    await waitForPrice(dashboard, price);
    const startedAt = Date.now();

    await startAndStop(dashboard);
    await waitForSaves(watch, 1);
    await expect.poll(() => settledRecordCount(email)).toBe(1);
    const records = await recordsOf(email);
    const [first] = records;
    const stored = await readStore(page);
    // The record keeps one decimal where the dashboard shows whole dollars: 0.0123 BTC at a price
    // of 60000 is "$738.0" here and "$738" on screen.
    expect(first).toEqual({
      minedBTC: stored.minedBTC,
      totalEarnings: '$' + (stored.minedBTC! * price).toFixed(1),
      timestamp: expect.stringMatching(ISO_LOCAL),
      userEmail: email,
    });
    expect(first.totalEarnings).toMatch(/^\$\d+\.\d$/);
    // Local time without a zone, as the browser's clock gives it.
    const recordedAt = new Date(String(first.timestamp)).getTime();
    // A date-time without a zone is parsed in the test process's local time, so this holds only if
    // the browser runs in the same zone. A second of tolerance is left on either side.
    expect(recordedAt).toBeGreaterThanOrEqual(startedAt - 1000);
    expect(recordedAt).toBeLessThanOrEqual(Date.now() + 1000);

    await startAndStop(dashboard);
    await waitForSaves(watch, 2);
    await expect.poll(() => settledRecordCount(email)).toBe(2);
  });

  test('the stored state is loaded at the next sign-in', async ({ page }) => {
    const watch = await watchPage(page);
    const email = await newAccount('mining-reload');
    await seedStore(page, { minedBTC: 0.5 });
    await openLogin(page);
    let dashboard = await signIn(page, email);
    await expect.poll(() => figure(dashboard, 'BTC Mined')).toBe(btc(0.5));
    await miningButton(dashboard, 'Start Mining').click();
    await expect.poll(() => btcShown(dashboard)).toBeGreaterThan(0.5);
    await miningButton(dashboard, 'Stop Mining').click();
    await waitForSaves(watch, 1);
    // Taken from the store, not the screen, so the figure after the next sign-in is measured
    // against what was really saved.
    const shownAtStop = btc((await readStore(page)).minedBTC!);
    await expect.poll(() => figure(dashboard, 'BTC Mined')).toBe(shownAtStop);

    await dashboard.getByRole('button', { name: 'Log out' }).click();
    await expect(visiblePage(page).getByText('Remember Password')).toBeVisible();
    dashboard = await signIn(page, email);
    await expect.poll(() => figure(dashboard, 'BTC Mined')).toBe(shownAtStop);
    expect(await figure(dashboard, 'Mining Time')).toBe('00:00:00');
    await expectButton(dashboard, 'Start Mining');
    // The stop stored isMining as false, so loading starts no tick timer; the next test covers a
    // stored true.
    expect(await watch.runningTicks()).toBe(0);
  });

  test('ticking after load: a stored mining flag makes the balance grow while "Start Mining" is offered', async ({
    page,
  }) => {
    const watch = await watchPage(page);
    const email = await newAccount('mining-ticking');
    await seedStore(page, { minedBTC: 0.001, isMining: true });
    await openLogin(page);
    const dashboard = await signIn(page, email);

    await expect.poll(() => btcShown(dashboard)).toBeGreaterThan(0.001);
    await expectButton(dashboard, 'Start Mining');
    // Read after the balance has grown, so ticks have already run and still have not moved the
    // mining time.
    expect(await figure(dashboard, 'Mining Time')).toBe('00:00:00');
    await expectAnimationStill(page, dashboard);
    expect(await watch.runningTicks()).toBe(1);
    // Ticks change the balance on screen only; the store is written at a stop.
    expect(await watch.storeWrites('minedBTC')).toBe(0);

    // Pressing the button replaces the running tick timer instead of adding a second one.
    await miningButton(dashboard, 'Start Mining').click();
    await expectButton(dashboard, 'Stop Mining');
    expect(await watch.runningTicks()).toBe(1);
  });

  test('signing out while mining stops the ticks and keeps the store as at the last stop', async ({
    page,
  }) => {
    const withRecords = await firestoreAvailable();
    const watch = await watchPage(page);
    const email = await newAccount('mining-signout');
    await openLogin(page);
    let dashboard = await signIn(page, email);

    await miningButton(dashboard, 'Start Mining').click();
    // Nothing is seeded, so the balance starts at zero. The figure is rounded to seven decimals
    // and leaves zero only once about 0.00000005 BTC has been mined.
    await expect.poll(() => btcShown(dashboard)).toBeGreaterThan(0);
    await miningButton(dashboard, 'Stop Mining').click();
    await waitForSaves(watch, 1);
    const atStop = await readStore(page);
    const shownAtStop = btc(atStop.minedBTC!);
    await expect.poll(() => figure(dashboard, 'BTC Mined')).toBe(shownAtStop);

    await miningButton(dashboard, 'Start Mining').click();
    // Makes sure there is an unsaved gain at the sign-out; without one, a wrongly stored balance
    // would look the same as the old one.
    await expect.poll(() => figure(dashboard, 'BTC Mined')).not.toBe(shownAtStop);
    expect(await watch.runningTicks()).toBe(1);
    await dashboard.getByRole('button', { name: 'Log out' }).click();

    await expect(visiblePage(page).getByText('Remember Password')).toBeVisible();
    await expect.poll(() => watch.runningTicks()).toBe(0);
    expect(await readStore(page)).toEqual(atStop);
    // Comparing the contents would miss a second write of equal values, so the number of writes is
    // checked as well.
    for (const key of STORED_KEYS) expect(await watch.storeWrites(key), key).toBe(1);

    dashboard = await signIn(page, email);
    // The gain since the last stop is gone: the new sign-in shows the saved balance.
    await expect.poll(() => figure(dashboard, 'BTC Mined')).toBe(shownAtStop);
    // Written once, at the one stop: none at the sign-out or afterwards.
    if (withRecords) {
      await expect.poll(() => settledRecordCount(email)).toBe(1);
    } else {
      // Notes the left-out check in the test report, while the store and timer checks above still
      // count.
      test.info().annotations.push({ type: 'skipped check', description: `stored records: ${NO_FIRESTORE}` });
    }
  });
});
