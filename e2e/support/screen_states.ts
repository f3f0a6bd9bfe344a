import { expect, type Page } from '@playwright/test';
import { openFreshApp, visiblePage } from './app';
import { refuseAuthCall } from './auth_refusal';
import { firestoreAvailable, miningRecordOf, secondsLaterText, seedRecords, uniqueEmail } from './backend';
import { chooseFromMenu, historyEntries, openHistory } from './mining_history';
import { fixPrices, seedStore, waitForPrice } from './dashboard';
import { newAccount, openLogin, PASSWORD, signIn } from './sign_in';
import { shownAlert, shownPopover, waitForStillness } from './a11y';
import { openSettings, pick } from './settings';

/** One screen or overlay of the app, and how a user gets there from a fresh start. */
export interface ScreenState {
  readonly name: string;
  readonly reach: (page: Page) => Promise<void>;
}

// 0.0625 BTC at $40000 is exactly $2500, the least that opens the withdrawal sheet.
const SHEET_BALANCE = 0.0625;
const SHEET_PRICE = 40000;

async function onboardingPage(page: Page, number: number) {
  await openFreshApp(page);
  const dot = (index: number) => visiblePage(page).locator('.onboarding-dot').nth(index);
  for (let step = 1; step < number; step++) {
    await visiblePage(page).getByRole('button', { name: 'Next', exact: true }).click();
    await expect(dot(step)).toHaveClass(/is-current/);
  }
  await expect(dot(number - 1)).toHaveClass(/is-current/);
}

async function alertWith(page: Page, text: string) {
  await expect(shownAlert(page).getByText(text, { exact: true })).toBeVisible();
}

async function loginAlert(page: Page, email: string, password: string, message: string) {
  const login = await openLogin(page);
  await login.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await login.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await alertWith(page, message);
}

export async function openRegistration(page: Page) {
  const login = await openLogin(page);
  await login.getByRole('button', { name: 'Create an Account' }).click();
  const registration = visiblePage(page);
  await expect(registration.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  return registration;
}

async function registrationAlert(page: Page, values: [string, string, string], message: string) {
  const registration = await openRegistration(page);
  await registration.getByRole('textbox', { name: 'Email', exact: true }).fill(values[0]);
  await registration.getByRole('textbox', { name: 'Password', exact: true }).fill(values[1]);
  await registration.getByRole('textbox', { name: 'Confirm Password', exact: true }).fill(values[2]);
  await registration.getByRole('button', { name: 'Register', exact: true }).click();
  await alertWith(page, message);
}

export async function openReset(page: Page) {
  const login = await openLogin(page);
  await login.getByRole('button', { name: 'Forgot Password?' }).click();
  const reset = visiblePage(page);
  await expect(reset.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  return reset;
}

async function resetAlert(page: Page, message: string) {
  const reset = await openReset(page);
  await reset.getByRole('textbox', { name: 'Email', exact: true }).fill(uniqueEmail('reset-state'));
  await reset.getByRole('button', { name: 'Reset Password' }).click();
  await alertWith(page, message);
}

/** The dashboard of a new account, with a balance of exactly $2500 and any stored requests. */
export async function openDashboard(
  page: Page,
  pendingWithdrawals: string[] = [],
  prices: Record<string, number> = { usd: SHEET_PRICE },
) {
  const email = await newAccount('a11y');
  await fixPrices(page, prices);
  await seedStore(page, { minedBTC: SHEET_BALANCE, pendingWithdrawals });
  await openLogin(page);
  const dashboard = await signIn(page, email);
  await waitForPrice(dashboard, SHEET_PRICE);
  return dashboard;
}

async function openMenu(page: Page) {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'Menu' }).click();
  await expect(shownPopover(page).getByRole('menuitem').first()).toBeVisible();
  return dashboard;
}

async function informationDialog(page: Page, entry: string, title: string) {
  await openMenu(page);
  await shownPopover(page).getByRole('menuitem', { name: entry }).click();
  await alertWith(page, title);
}

export async function openSheet(page: Page) {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Withdraw BTC' })).toBeVisible();
  return dashboard;
}

const STORED_REQUESTS = [2500, 2600].map((amount, index) =>
  JSON.stringify({
    amount,
    btcAddress: `bc1qstoredaddress${index}`,
    timestamp: '2026-01-01T10:00:00.000',
  }),
);

/** Every screen and overlay a user can reach, each in the state that shows it. */
export const SCREEN_STATES: readonly ScreenState[] = [
  ...[1, 2, 3, 4].map((number) => ({
    name: `onboarding page ${number}`,
    reach: (page: Page) => onboardingPage(page, number),
  })),
  { name: 'login', reach: (page) => openLogin(page).then(() => undefined) },
  {
    name: 'login, empty fields alert',
    reach: (page) => loginAlert(page, '', '', 'Email and password fields cannot be empty.'),
  },
  {
    name: 'login, refused fields marked',
    reach: async (page) => {
      await loginAlert(page, '', '', 'Email and password fields cannot be empty.');
      await shownAlert(page).getByRole('button', { name: 'OK' }).click();
      await expect(shownAlert(page)).toHaveCount(0);
    },
  },
  {
    name: 'login, invalid address alert',
    reach: (page) => loginAlert(page, 'user@example', 'secret1', 'Please enter a valid email address.'),
  },
  {
    name: 'login, refused sign-in alert',
    reach: async (page) => {
      const email = await newAccount('a11y-refused');
      await loginAlert(page, email, PASSWORD + 'x', 'Error');
    },
  },
  {
    name: 'login, "Coming Soon" toast',
    reach: async (page) => {
      const login = await openLogin(page);
      await login.getByRole('button', { name: 'Sign in with Google' }).click();
      await expect(page.getByRole('status')).toHaveText('Google Sign In Coming Soon...');
    },
  },
  { name: 'registration', reach: (page) => openRegistration(page).then(() => undefined) },
  {
    name: 'registration, fields required alert',
    reach: (page) => registrationAlert(page, ['', '', ''], 'All fields are required.'),
  },
  {
    name: 'registration, invalid address alert',
    reach: (page) =>
      registrationAlert(page, ['user@example', 'secret1', 'secret1'], 'Please enter a valid email address.'),
  },
  {
    name: 'registration, short password alert',
    reach: (page) =>
      registrationAlert(
        page,
        ['user@example.com', 'abc', 'abc'],
        'Password must be at least 6 characters long.',
      ),
  },
  {
    name: 'registration, passwords differ alert',
    reach: (page) =>
      registrationAlert(page, ['user@example.com', 'secret1', 'secret2'], 'Passwords do not match.'),
  },
  {
    name: 'registration, refused creation alert',
    reach: async (page) => {
      await refuseAuthCall(page, 'accounts:signUp', 'INTERNAL_ERROR');
      await registrationAlert(page, ['user@example.com', 'secret1', 'secret1'], 'An error occurred.');
    },
  },
  {
    name: 'registration, "Coming Soon" toast',
    reach: async (page) => {
      const registration = await openRegistration(page);
      await registration.getByRole('button', { name: 'Continue with Google' }).click();
      await expect(page.getByRole('status')).toHaveText('Google Sign Up Coming Soon...');
    },
  },
  {
    name: 'registration completed dialog',
    reach: (page) => {
      const email = uniqueEmail('a11y-new');
      return registrationAlert(page, [email, 'secret1', 'secret1'], 'Registration Completed!');
    },
  },
  { name: 'reset password', reach: (page) => openReset(page).then(() => undefined) },
  { name: 'reset password, success dialog', reach: (page) => resetAlert(page, 'Success') },
  {
    name: 'reset password, refused request alert',
    reach: async (page) => {
      await refuseAuthCall(page, 'accounts:sendOobCode', 'INTERNAL_ERROR');
      await resetAlert(page, 'An error occurred');
    },
  },
  { name: 'dashboard, idle', reach: (page) => openDashboard(page).then(() => undefined) },
  {
    name: 'dashboard, mining',
    reach: async (page) => {
      const dashboard = await openDashboard(page);
      await dashboard.getByRole('button', { name: 'Start Mining' }).click();
      await expect(dashboard.getByRole('button', { name: 'Stop Mining' })).toBeVisible();
    },
  },
  {
    name: 'dashboard, minimum snack bar',
    reach: async (page) => {
      const email = await newAccount('a11y-low');
      await openLogin(page);
      const dashboard = await signIn(page, email);
      await dashboard.getByRole('button', { name: 'Withdraw', exact: true }).click();
      await expect(page.getByText('Minimum withdrawal amount is $2500')).toBeVisible();
    },
  },
  { name: 'dashboard, menu', reach: (page) => openMenu(page).then(() => undefined) },
  ...[
    ['About the App', 'About the App'],
    ['Instruction', 'Instruction'],
    ['FAQ', 'FAQ'],
    ['Version', 'App Version'],
  ].map(([entry, title]) => ({
    name: `dashboard, "${title}" dialog`,
    reach: (page: Page) => informationDialog(page, entry, title),
  })),
  { name: 'withdrawal sheet', reach: (page) => openSheet(page).then(() => undefined) },
  {
    name: 'withdrawal sheet with a toast',
    reach: async (page) => {
      await openSheet(page);
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByRole('status')).toHaveText('Please enter a valid BTC wallet address');
    },
  },
  {
    name: 'withdrawal list open with requests',
    reach: async (page) => {
      const dashboard = await openDashboard(page, STORED_REQUESTS);
      await dashboard.getByRole('button', { name: 'Withdrawals' }).click();
      await expect(dashboard.getByText('Amount: $2600.00')).toBeVisible();
    },
  },
  {
    name: 'delete account dialog',
    reach: async (page) => {
      const dashboard = await openDashboard(page);
      await chooseFromMenu(page, dashboard, 'Delete Account');
      await expect(
        page.locator('ion-modal.delete-account:not(.overlay-hidden)').getByRole('heading'),
      ).toBeVisible();
    },
  },
  { name: 'settings', reach: async (page) => void (await openSettings(page, await openDashboard(page))) },
  {
    name: 'settings, Euro, sats and Dark chosen',
    reach: async (page) => {
      const settings = await openSettings(page, await openDashboard(page));
      await pick(settings, 'Currency', 'Euro');
      await pick(settings, 'Balance unit', 'sats');
      await pick(settings, 'Theme', 'Dark');
    },
  },
  {
    name: 'withdrawal sheet in euros',
    reach: async (page) => {
      const dashboard = await openDashboard(page, [], { usd: SHEET_PRICE, eur: 36960 });
      const settings = await openSettings(page, dashboard);
      await pick(settings, 'Currency', 'Euro');
      await settings.getByRole('button', { name: 'Back' }).click();
      await dashboard.getByRole('button', { name: 'Withdraw', exact: true }).click();
      await expect(page.getByText('≈ €2,310.00', { exact: true })).toBeVisible();
    },
  },
  { name: 'mining history, empty', reach: (page) => historyWith(page, 0) },
  { name: 'mining history with records', reach: (page) => historyWith(page, 60) },
];

/** The history screen of a new account with `count` records (none where no database runs). */
async function historyWith(page: Page, count: number): Promise<void> {
  const email = await newAccount('a11y-history');
  const withDatabase = await firestoreAvailable();
  if (withDatabase && count > 0)
    await seedRecords(count, (index) => miningRecordOf(email, secondsLaterText(index), index / 1000));
  await openLogin(page);
  const history = await openHistory(page, await signIn(page, email));
  if (!withDatabase) await expect(history.getByRole('alert')).toBeVisible();
  else if (count === 0) await expect(history.getByText('No mining history yet.')).toBeVisible();
  else await expect(historyEntries(history)).toHaveCount(50);
}

/** Reaches `state` and waits until the screen is at rest. */
export async function reachState(page: Page, state: ScreenState): Promise<void> {
  await state.reach(page);
  await waitForStillness(page);
}
