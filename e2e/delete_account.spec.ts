/*
 * Runs account deletion from the dashboard's dialog and from the public page, with success, a
 * wrong password, a held request and a lost connection. The tests make accounts of their own and
 * seed records for them, then drive the screen. The outcome is checked apart from what the screen
 * says: `recordsOf` counts the records left, `signInAccepted` tries the password, and `readStore`
 * shows the device's data. Where a second account is seeded, its records must survive.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { visiblePage } from './support/app';
import { axeViolations, DESKTOP, PHONE, waitForStillness } from './support/a11y';
import {
  skipWithoutFirestore,
  miningRecordOf,
  secondsLaterText,
  seedRecords,
  signInAccepted,
} from './support/backend';
import { readStore, recordsOf, seedStore } from './support/dashboard';
import { chooseFromMenu } from './support/mining_history';
import { newAccount, openLogin, PASSWORD } from './support/sign_in';

/**
 * Ionic puts `overlay-hidden` on overlays that are not showing, so these selectors match only what
 * is open.
 */
const SHOWN_DIALOG = 'ion-modal.delete-account:not(.overlay-hidden)';
const SHOWN_ALERT = 'ion-alert:not(.overlay-hidden)';
const DELETED = 'Your account and its data were deleted.';

test.beforeEach(async () => {
  await skipWithoutFirestore();
});

/** Signs in with "Remember Password" ticked, over a device store that holds a balance and a request. */
async function signInRemembered(page: Page, email: string): Promise<Locator> {
  // Seeded before the login page opens, so the app starts with this data already in place.
  await seedStore(page, {
    minedBTC: 0.01,
    pendingWithdrawals: [
      JSON.stringify({ amount: 2500, btcAddress: 'bc1qstored00', timestamp: '2026-01-01T10:00:00.000' }),
    ],
  });
  const login = await openLogin(page);
  await login.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await login.getByRole('textbox', { name: 'Password', exact: true }).fill(PASSWORD);
  const remember = login.getByRole('checkbox', { name: 'Remember Password' });
  await remember.click();
  // Waits for the tick to show before logging in; otherwise the login could go out without it, and
  // the tests would have no remembered sign-in to see removed.
  await expect(remember).toBeChecked();
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  const dashboard = visiblePage(page);
  await expect(dashboard.getByRole('button', { name: 'Log out' })).toBeVisible();
  return dashboard;
}

/**
 * Stops short of pressing the dialog's button, so that callers can first check its text. Routes
 * that hold or refuse commits have to be set before that press.
 */
async function openDeletion(page: Page, dashboard: Locator, password: string): Promise<Locator> {
  await chooseFromMenu(page, dashboard, 'Delete Account');
  const dialog = page.locator(SHOWN_DIALOG);
  await expect(dialog.getByRole('heading', { name: 'Delete Account' })).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Password' }).fill(password);
  return dialog;
}

/** Lets the database's commits through except those `refuse` picks. */
async function refuseCommits(page: Page, refuse: (index: number) => boolean): Promise<void> {
  // Counts commits from 0 over the life of the page, across separate tries: with `index === 1`
  // only the second request fails, and a new try starts at 2 or later and goes through.
  let index = 0;
  await page.route(/:commit(\?|$)/, (route) =>
    refuse(index++) ? route.abort('internetdisconnected') : route.continue(),
  );
}

test('a wrong password gets the login’s message and deletes nothing', async ({ page }) => {
  const email = await newAccount('delete-wrong');
  await seedRecords(3, (index) => miningRecordOf(email, secondsLaterText(index)));
  const dashboard = await signInRemembered(page, email);
  const dialog = await openDeletion(page, dashboard, 'not-the-password');
  await dialog.getByRole('button', { name: 'Delete Account' }).click();
  await expect(page.locator(SHOWN_ALERT)).toContainText('Incorrect email or password.');
  await page.locator(SHOWN_ALERT).getByRole('button', { name: 'OK' }).click();
  // The field is marked refused, with the reason as its description, until the password changes.
  const password = dialog.getByRole('textbox', { name: 'Password' });
  // The dialog is still open once the alert is closed, which lets the field show why it was
  // refused.
  await expect(password).toHaveAttribute('aria-invalid', 'true');
  await expect(password).toHaveAccessibleDescription('Incorrect email or password.');

  // Records, account and device data are each checked, since any of them could be lost without the
  // others.
  expect(await recordsOf(email)).toHaveLength(3);
  expect(await signInAccepted(email, PASSWORD)).toBe(true);
  expect(await readStore(page)).toMatchObject({ minedBTC: 0.01 });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator(SHOWN_DIALOG)).toHaveCount(0);
  await expect(dashboard.getByRole('button', { name: 'Start Mining' })).toBeVisible();
});

test('while a deletion runs, "Cancel" shows that it can do nothing', async ({ page }) => {
  const email = await newAccount('delete-held');
  await seedRecords(3, (index) => miningRecordOf(email, secondsLaterText(index)));
  const dashboard = await signInRemembered(page, email);
  // The first batch waits until the test lets it go.
  let release: () => void = () => undefined;
  // A promise runs its function at once, so `release` is already the real resolver when the route
  // first waits. After it is called, later commits pass without a pause.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/:commit(\?|$)/, async (route) => {
    await held;
    await route.continue();
  });
  const dialog = await openDeletion(page, dashboard, PASSWORD);
  await dialog.getByRole('button', { name: 'Delete Account' }).click();
  // While the commit is held the deletion cannot finish, so the progress text and the disabled
  // button can be checked without a race.
  await expect(dialog.getByText(/^Deleting \d+ of \d+ records…$/)).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  release();
  await expect(page.locator(SHOWN_ALERT)).toContainText(DELETED);
});

test('2,000 records, the account and the device data go; a new login follows; the address signs in no more', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const email = await newAccount('delete-all');
  // A second account with two records, to show that the deletion keeps to its own account.
  const other = await newAccount('delete-other');
  await seedRecords(2000, (index) => miningRecordOf(email, secondsLaterText(index)));
  await seedRecords(2, (index) => miningRecordOf(other, secondsLaterText(index)));
  const dashboard = await signInRemembered(page, email);
  // The database client keeps its cache and its queue of unsent records in IndexedDB databases of its own.
  const databaseClientStores = () =>
    page.evaluate(async () =>
      (await indexedDB.databases())
        .map((db) => db.name ?? '')
        .filter((name) => name.startsWith('firestore/')),
    );
  // Shows that such stores exist before the deletion; without this, finding none afterwards would
  // prove nothing.
  expect(await databaseClientStores()).not.toEqual([]);
  const dialog = await openDeletion(page, dashboard, PASSWORD);
  for (const part of [
    'your account',
    'its mining records in the cloud',
    'the remembered sign-in on this device',
  ])
    await expect(dialog).toContainText(part);
  await dialog.getByRole('button', { name: 'Delete Account' }).click();
  // Counts above 999 carry a comma, as in "1,500 of 2,000", so the pattern allows one.
  await expect(dialog.getByRole('status')).toHaveText(/^Deleting [\d,]+ of 2,000 records…$/);

  await expect(page.locator(SHOWN_ALERT)).toContainText(DELETED, { timeout: 60_000 });
  await page.locator(SHOWN_ALERT).getByRole('button', { name: 'OK' }).click();
  const login = visiblePage(page);
  await expect(login.getByText('Remember Password')).toBeVisible();
  // An empty field and a cleared tick show that the remembered sign-in is gone from the login page
  // as well.
  await expect(login.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue('');
  await expect(login.getByRole('checkbox', { name: 'Remember Password' })).not.toBeChecked();

  expect(await recordsOf(email)).toHaveLength(0);
  expect(await recordsOf(other)).toHaveLength(2);
  expect(await signInAccepted(email, PASSWORD)).toBe(false);
  // `toEqual` treats an undefined property like a missing one, so this passes only if none of the
  // four has a value.
  expect(await readStore(page)).toEqual({
    minedBTC: undefined,
    isMining: undefined,
    btcWithdrawalAddress: undefined,
    pendingWithdrawals: undefined,
  });
  // Nothing of the account stays in the database client's own stores either.
  expect(await databaseClientStores()).toEqual([]);
  // The way back leads to no dashboard.
  await page.goBack();
  // History still holds the dashboard's entry, so going back must not bring up a signed-in page.
  await expect(visiblePage(page).getByRole('button', { name: 'Log out' })).toHaveCount(0);
});

test('a failure part-way leaves the account and says so; a second try finishes the job', async ({ page }) => {
  test.setTimeout(90_000);
  const email = await newAccount('delete-twice');
  // Enough records for more than two batches of 500, so that one succeeds, one fails and some are
  // never sent.
  await seedRecords(1200, (index) => miningRecordOf(email, secondsLaterText(index)));
  const dashboard = await signInRemembered(page, email);
  // The first batch goes through, the second finds no connection.
  await refuseCommits(page, (index) => index === 1);
  const dialog = await openDeletion(page, dashboard, PASSWORD);
  await dialog.getByRole('button', { name: 'Delete Account' }).click();
  await expect(dialog.getByRole('alert')).toHaveText(
    'Not everything could be deleted, and your account is still there. ' +
      'Cannot reach the server. Check your connection and try again.',
  );
  // 1,200 less the first batch of 500 leaves 700. Had the run gone on past the refused batch, the
  // last 200 would be gone too and 500 would be left.
  expect(await recordsOf(email)).toHaveLength(700);
  // The account has to outlive its records: without it nobody could sign in again to delete the
  // rest.
  expect(await signInAccepted(email, PASSWORD)).toBe(true);
  expect(await readStore(page)).toMatchObject({ minedBTC: 0.01 });

  // The dialog has stayed open with the password in it, so pressing the button again is the whole
  // second try. It starts from the 700 records that are left.
  await dialog.getByRole('button', { name: 'Delete Account' }).click();
  await expect(page.locator(SHOWN_ALERT)).toContainText(DELETED, { timeout: 60_000 });
  expect(await recordsOf(email)).toHaveLength(0);
  expect(await signInAccepted(email, PASSWORD)).toBe(false);
});

test.describe('the public page /delete-account, without the app', () => {
  // Goes straight to the address without signing in. Level 1 asks for the page's main heading and
  // not just any heading with that name.
  async function openPublicPage(page: Page): Promise<Locator> {
    await page.goto('/delete-account');
    const deletion = visiblePage(page);
    await expect(deletion.getByRole('heading', { name: 'Delete Account', level: 1 })).toBeVisible();
    return deletion;
  }

  test('a wrong password gets the login’s message and deletes nothing', async ({ page }) => {
    const email = await newAccount('delete-web-wrong');
    await seedRecords(3, (index) => miningRecordOf(email, secondsLaterText(index)));
    const deletion = await openPublicPage(page);
    // No one is signed in here, so the page asks for the email too; the dashboard's dialog needs
    // only the password.
    await deletion.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
    await deletion.getByRole('textbox', { name: 'Password', exact: true }).fill('not-the-password');
    await deletion.getByRole('button', { name: 'Delete Account' }).click();
    await expect(page.locator(SHOWN_ALERT)).toContainText('Incorrect email or password.');
    expect(await recordsOf(email)).toHaveLength(3);
    // The right password must still work after the wrong one was refused.
    expect(await signInAccepted(email, PASSWORD)).toBe(true);
  });

  test('signs in, deletes the records with their progress, then the account; the login follows', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const email = await newAccount('delete-web');
    const other = await newAccount('delete-web-other');
    await seedRecords(600, (index) => miningRecordOf(email, secondsLaterText(index)));
    await seedRecords(2, (index) => miningRecordOf(other, secondsLaterText(index)));
    const deletion = await openPublicPage(page);
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0); // no onboarding first
    await deletion.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
    await deletion.getByRole('textbox', { name: 'Password', exact: true }).fill(PASSWORD);
    // By keyboard: Enter in the password field does what the button does.
    await deletion.getByRole('textbox', { name: 'Password', exact: true }).press('Enter');
    // Signing in comes before the first count, hence the longer wait for the progress text.
    await expect(deletion.getByRole('status')).toHaveText(/^Deleting [\d,]+ of 600 records…$/, {
      timeout: 30_000,
    });

    await expect(page.locator(SHOWN_ALERT)).toContainText(DELETED, { timeout: 60_000 });
    await page.locator(SHOWN_ALERT).getByRole('button', { name: 'OK' }).click();
    // Closing the message leads to the login page, although this visit never passed through it.
    await expect(visiblePage(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    expect(await recordsOf(email)).toHaveLength(0);
    expect(await recordsOf(other)).toHaveLength(2);
    expect(await signInAccepted(email, PASSWORD)).toBe(false);
  });

  test('has no axe findings on a phone and a desktop', async ({ page }) => {
    for (const size of [PHONE, DESKTOP]) {
      // The size is set before the page is opened, so the page is laid out for it from the start.
      await page.setViewportSize(size);
      await openPublicPage(page);
      // Text that is still fading or moving could be measured with colours it does not keep.
      await waitForStillness(page);
      // The message names the size, as both run in one test and a bare list would not tell which
      // failed.
      expect(await axeViolations(page), `${size.width} by ${size.height}`).toEqual([]);
    }
  });

  test('is linked from the privacy page', async ({ page }) => {
    await page.goto('/privacy.html');
    await page.getByRole('link', { name: 'the account deletion page' }).click();
    // Anchored only at the end, so it holds for whatever host and port serve the app.
    await expect(page).toHaveURL(/\/delete-account$/);
    await expect(visiblePage(page).getByRole('heading', { name: 'Delete Account', level: 1 })).toBeVisible();
  });
});
