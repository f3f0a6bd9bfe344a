/*
 * Checks what the history screen shows for records the tests place in Firestore themselves, and
 * that the privacy page opens from each place that offers it. Most history tests make an account,
 * seed records under its email, sign in and only then open the history, so the data is there
 * before the screen reads it. Since records belong to an email, a fresh account keeps one test's
 * records out of another's list. The privacy tests stand in a group of their own, without the
 * Firestore check.
 */
import { expect, test, type Page } from './support/test';
import { visiblePage } from './support/app';
import { shownPopover, waitForStillness } from './support/a11y';
import { skipWithoutFirestore, miningRecordOf, secondsLaterText, seedRecords } from './support/backend';
import { chooseFromMenu, historyEntries, openHistory } from './support/mining_history';
import { openSettings } from './support/settings';
import { newAccount, openLogin, signIn } from './support/sign_in';
import { shownTexts } from './support/text_layout';

/**
 * toHaveText compares the alert's whole text with this string, so the alert has to hold exactly
 * this sentence.
 */
const CANNOT_REACH = 'Cannot reach the server. Check your connection and try again.';

test.describe('mining history', () => {
  // A skip called in beforeEach applies to the test about to run, so the tests of this group need
  // no check of their own.
  test.beforeEach(async () => {
    await skipWithoutFirestore();
  });

  test('a new user sees "No mining history yet."; a switch-off then shows as a record; back returns', async ({
    page,
  }) => {
    const email = await newAccount('history-empty');
    await openLogin(page);
    const dashboard = await signIn(page, email);
    let history = await openHistory(page, dashboard);
    await expect(history.getByText('No mining history yet.', { exact: true })).toBeVisible();
    // The chart's drawing has the role img, so a count of zero means that no empty chart is drawn
    // beside the message.
    await expect(history.getByRole('img')).toHaveCount(0);

    await history.getByRole('button', { name: 'Back' }).click();
    await expect(visiblePage(page).getByRole('button', { name: 'Start Mining' })).toBeVisible();
    await dashboard.getByRole('button', { name: 'Start Mining', exact: true }).click();
    await dashboard.getByRole('button', { name: 'Stop Mining', exact: true }).click();
    // The click does not wait for the record to be stored, so the count is polled. A history
    // opened earlier could still be without it.
    await expect.poll(async () => (await import('./support/dashboard')).settledRecordCount(email)).toBe(1);

    history = await openHistory(page, dashboard);
    await expect(historyEntries(history)).toHaveCount(1);
    // The recorded "$0.0" of a stop without a price, as money; the time of the stop in the browser's locale.
    await expect(historyEntries(history).first()).toContainText('Earnings: $0.00');
    // \s instead of a plain space, because the formatted time may have a no-break space before AM
    // or PM. The $ makes the date the end of the entry's text.
    await expect(historyEntries(history).first()).toContainText(
      /Date: [A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2}\s[AP]M$/,
    );
    await expect(history.getByText('No mining history yet.')).toHaveCount(0);
  });

  test('the own records, newest first, 50 at a time as the list is scrolled, under a chart of the balance', async ({
    page,
  }) => {
    const email = await newAccount('history-pages');
    const other = await newAccount('history-other');
    // Amounts and times rise together with the index: index 0 has 0.0001 BTC and the oldest time,
    // index 119 has 0.0120 BTC and the newest. An entry's amount therefore tells its place in the
    // order.
    await seedRecords(120, (index) => miningRecordOf(email, secondsLaterText(index), (index + 1) / 10000));
    // These are later than all 120 records of the account, so they would head the list if records
    // were not chosen by email. Their 9 BTC stands out from the others, which end at 0.0120.
    await seedRecords(3, (index) => miningRecordOf(other, secondsLaterText(500 + index), 9));
    await openLogin(page);
    const history = await openHistory(page, await signIn(page, email));

    const entries = historyEntries(history);
    await expect(entries).toHaveCount(50);
    await expect(entries.first()).toContainText('0.0120000 BTC');
    await expect(entries.first()).toContainText('Earnings: $78.00');
    await expect(entries.first()).toContainText(/Date: Jan 1, 2026, 12:01\sAM$/);
    // Newest first, the 50th entry is index 119 - 49 = 70, which is 71 / 10000 = 0.0071 BTC. The
    // rise in the chart's name follows from it: 0.0120 - 0.0071 = 0.0049.
    await expect(entries.nth(49)).toContainText('0.0071000 BTC');
    // All of one day: the day once, with the first time and the last.
    const times = history.locator('.balance-chart__times > span');
    // The 50 entries loaded so far lie 70 to 119 seconds after the oldest record, so both ends
    // read 12:01. With all pages loaded the left end moves to 12:00.
    await expect(times).toHaveText([/^Jan 1, 2026, 12:01\sAM$/, /^12:01\sAM$/]);
    // Dates in the reader's locale (here the browser's, US English), the change in words, the figure named.
    await expect(
      history.getByRole('figure', { name: 'Balance over time' }).getByRole('img'),
    ).toHaveAccessibleName(
      /^Recorded balance, 50 records from [A-Z][a-z]+ \d{1,2}, \d{4} at \d{1,2}:\d{2}\s[AP]M to .+: the balance rose by 0\.0049 BTC to 0\.012 BTC; lowest 0\.0071 BTC, highest 0\.012 BTC\.$/,
    );

    // Bringing the last entry into view is what loads the next page. Each count is awaited before
    // the next scroll, since entry 99 does not exist until the second page is in; the third page
    // brings the remaining 20.
    await entries.nth(49).scrollIntoViewIfNeeded();
    await expect(entries).toHaveCount(100);
    await entries.nth(99).scrollIntoViewIfNeeded();
    await expect(entries).toHaveCount(120);
    await expect(entries.last()).toContainText('0.0001000 BTC');
    await expect(entries.last()).toContainText(/Date: Jan 1, 2026, 12:00\sAM$/);
    await expect(times).toHaveText([/^Jan 1, 2026, 12:00\sAM$/, /^12:01\sAM$/]);
    // Checked only after every page is loaded, so a record of the other account could not still be
    // waiting further down.
    await expect(history.getByText('9.0000000 BTC', { exact: true })).toHaveCount(0);
    await expect(history.getByRole('img')).toHaveAccessibleName(/120 records/);
  });

  test('offline: the records seen stay, the next page says the server cannot be reached, and a retry goes on', async ({
    page,
    context,
  }) => {
    const email = await newAccount('history-offline');
    // One full page of 50 and a rest of 10, so exactly one more page is left to fail and then to
    // be fetched.
    await seedRecords(60, (index) => miningRecordOf(email, secondsLaterText(index)));
    await openLogin(page);
    const history = await openHistory(page, await signIn(page, email));
    const entries = historyEntries(history);
    await expect(entries).toHaveCount(50);

    await context.setOffline(true);
    await entries.nth(49).scrollIntoViewIfNeeded();
    await expect(history.getByRole('alert')).toHaveText(CANNOT_REACH);
    await expect(entries).toHaveCount(50);

    await context.setOffline(false);
    // Being online again is not relied on to resume loading; the button asks for the page that
    // failed. 60 entries afterwards mean that the 50 already shown were neither dropped nor
    // repeated.
    await history.getByRole('button', { name: 'Try Again' }).click();
    await expect(entries).toHaveCount(60);
    await expect(history.getByRole('alert')).toHaveCount(0);
  });

  test('offline from the start: the screen says the server cannot be reached, not that there is no history', async ({
    page,
    context,
  }) => {
    const email = await newAccount('history-offline-start');
    await openLogin(page);
    const dashboard = await signIn(page, email);
    // Lets the requests of the sign-in finish first, so that only opening the history meets the
    // cut connection.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    const history = await openHistory(page, dashboard);
    await expect(history.getByRole('alert')).toHaveText(CANNOT_REACH);
    // This account really has no records, but the app cannot know that offline, so it must not
    // claim it.
    await expect(history.getByText('No mining history yet.')).toHaveCount(0);
  });
});

/** That no text on the screen is cut off once it has come to rest (a pushed screen slides in first). */
async function expectNoTextCut(page: Page): Promise<void> {
  await waitForStillness(page);
  await expect
    .poll(async () => (await shownTexts(page)).filter((text) => text.clipped).map((text) => text.text))
    .toEqual([]);
}

test('in German at 320 px: German dates and money, the day once under the chart, unreadable texts as stored', async ({
  page,
}) => {
  // This test stands outside the group with the beforeEach, so it has to make the check itself.
  await skipWithoutFirestore();
  await page.setViewportSize({ width: 320, height: 568 });
  const email = await newAccount('history-german');
  // The spread comes first, so that the given earnings replace the ones miningRecordOf supplies.
  // stringValue is Firestore's typed form of a text field.
  const record = (timestamp: string, minedBTC: number, totalEarnings: string) => ({
    ...miningRecordOf(email, timestamp, minedBTC),
    totalEarnings: { stringValue: totalEarnings },
  });
  // Two readable records of one day, and one whose date and earnings cannot be parsed. '$1.2' and
  // '$12.3' have one decimal, so the screen has to complete them to 1,20 and 12,30.
  const seeded = [
    record('2027-01-02T08:05:00.000', 0.0012345, '$1.2'),
    record('2027-01-02T23:29:26.934', 0.0625, '$12.3'),
    record('not a date', 0.5, 'twelve dollars'),
  ];
  await seedRecords(seeded.length, (index) => seeded[index]);
  await openLogin(page);
  const dashboard = await signIn(page, email);
  const settings = await openSettings(page, dashboard);
  // The browser's locale is left as it is and German is chosen in the settings. Names up to this
  // click are English, those after it German.
  await settings
    .getByRole('group', { name: 'Language' })
    .getByRole('radio', { name: 'Deutsch', exact: true })
    .check();
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await settings.getByRole('button', { name: 'Zurück' }).click();
  await dashboard.getByRole('button', { name: 'Menü', exact: true }).click();
  await shownPopover(page).getByRole('menuitem', { name: 'Mining-Verlauf', exact: true }).click();
  const history = visiblePage(page);
  await expect(history.getByRole('heading', { name: 'Mining-Verlauf' })).toBeVisible();

  const entries = history.getByRole('list', { name: 'Einträge' }).getByRole('listitem');
  await expect(entries).toHaveCount(3);
  // Newest first by the stored text, which sorts a text that is no date before every date.
  await expect(entries.nth(0)).toContainText('Ertrag: twelve dollars');
  await expect(entries.nth(0)).toContainText('Datum: not a date');
  await expect(entries.nth(1)).toContainText('0,0625000 BTC');
  await expect(entries.nth(1)).toContainText(/Ertrag: 12,30\s\$/);
  // The stored text names no time zone, so 23:29:26.934 appears as 23:29: the hour unshifted, the
  // seconds dropped.
  await expect(entries.nth(1)).toContainText('Datum: 02.01.2027, 23:29');
  await expect(entries.nth(2)).toContainText(/Ertrag: 1,20\s\$/);
  const chart = history.getByRole('figure', { name: 'Guthaben im Zeitverlauf' });
  await expect(chart.locator('.balance-chart__times > span')).toHaveText(['02.01.2027, 08:05', '23:29']);
  // Highest first, then lowest. The undated record's 0.5 BTC would be the highest, so its absence
  // shows that a record without a readable date is listed but left out of the chart.
  await expect(chart.locator('.balance-chart__scale > span')).toHaveText(['0,0625000 BTC', '0,0012345 BTC']);
  await expectNoTextCut(page);
});

test.describe('privacy page', () => {
  test('"Privacy" in the menu and in the About dialog open privacy.html beside the app', async ({
    page,
    context,
  }) => {
    const email = await newAccount('privacy');
    await openLogin(page);
    const dashboard = await signIn(page, email);

    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // page that had already opened and would run into its timeout.
    const fromMenu = context.waitForEvent('page');
    await chooseFromMenu(page, dashboard, 'Privacy');
    const privacy = await fromMenu;
    await expect(privacy).toHaveURL(/\/privacy\.html$/);
    await expect(privacy.getByRole('heading', { name: 'Privacy', level: 1 })).toBeVisible();
    await expect(privacy.getByRole('link', { name: 'privacy@example.com' }).first()).toHaveAttribute(
      'href',
      'mailto:privacy@example.com',
    );
    await privacy.close();

    const fromAbout = context.waitForEvent('page');
    await chooseFromMenu(page, dashboard, 'About the App');
    // Ionic marks an overlay that is not presented with overlay-hidden; leaving those out finds
    // only the dialog on show. The same selector later shows that pressing "Privacy" closed it.
    await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Privacy' }).click();
    await expect(await fromAbout).toHaveURL(/\/privacy\.html$/);
    // The app stays where it was.
    await expect(dashboard.getByRole('button', { name: 'Start Mining' })).toBeVisible();
    await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
  });

  test('"Privacy" on the login and registration screens opens the same page before any sign-in', async ({
    page,
    context,
  }) => {
    // No account is made here, because both screens have to offer the page to someone who is not
    // signed in.
    const login = await openLogin(page);
    const fromLogin = context.waitForEvent('page');
    await login.getByRole('button', { name: 'Privacy', exact: true }).click();
    const privacy = await fromLogin;
    await expect(privacy).toHaveURL(/\/privacy\.html$/);
    await expect(privacy.getByRole('heading', { name: 'Privacy', level: 1 })).toBeVisible();
    await privacy.close();
    await expect(login.getByRole('button', { name: 'Login', exact: true })).toBeVisible();

    await login.getByRole('button', { name: 'Create an Account' }).click();
    const registration = visiblePage(page);
    await expect(registration.getByRole('heading', { name: 'Create Account', level: 1 })).toBeVisible();
    const fromRegistration = context.waitForEvent('page');
    // By keyboard alone, as any text button.
    await registration.getByRole('button', { name: 'Privacy', exact: true }).focus();
    // The key goes to whatever has the focus, so the button has to be focused first. The new page
    // must open without a pointer click.
    await page.keyboard.press('Enter');
    await expect(await fromRegistration).toHaveURL(/\/privacy\.html$/);
  });
});
