import { expect, test, type Page } from './support/test';
import { createEmulatorAccount, uniqueEmail } from './support/backend';
import { openFreshApp, visiblePage } from './support/app';
import { refuseAuthCall } from './support/auth_refusal';

const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

// Every test has its own browser context and its own addresses, so they can run side by side.
test.describe.configure({ mode: 'parallel' });

async function openRegistration(page: Page) {
  const onboarding = await openFreshApp(page);
  await onboarding.getByRole('button', { name: 'Skip' }).click();
  await visiblePage(page).getByRole('button', { name: 'Create an Account' }).click();
  const registration = visiblePage(page);
  await expect(registration.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  return registration;
}

async function fill(page: Page, email: string, password: string, confirmation: string) {
  const screen = visiblePage(page);
  await screen.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await screen.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await screen.getByRole('textbox', { name: 'Confirm Password', exact: true }).fill(confirmation);
}

const REQUIRED = 'All fields are required.';
const INVALID = 'Please enter a valid email address.';
const SHORT = 'Password must be at least 6 characters long.';
const MISMATCH = 'Passwords do not match.';

test.describe('input tests run in order and the first failing one alone is reported', () => {
  const cases: [string, [string, string, string], string][] = [
    ['all three empty', ['', '', ''], REQUIRED],
    ['only the confirmation empty', ['user@example.com', 'secret1', ''], REQUIRED],
    ['a password of blanks beside an invalid address', ['user@', '   ', 'x'], REQUIRED],
    ['an invalid address with a too short password', ['user@example', 'abc', 'abd'], INVALID],
    ['one letter after the last dot', ['user@example.c', 'secret1', 'secret1'], INVALID],
    ['five characters with blanks around them', ['user@example.com', ' abcde ', ' abcde '], SHORT],
    ['six characters pass the length test', ['user@example.com', 'abcdef', 'abcdeg'], MISMATCH],
    [
      'a confirmation differing in the case of one letter',
      ['user@example.com', 'secret1', 'Secret1'],
      MISMATCH,
    ],
  ];
  for (const [name, [email, password, confirmation], message] of cases) {
    test(`${name}: "${message}"`, async ({ page }) => {
      let signUps = 0;
      page.on('request', (request) => {
        if (request.url().includes('accounts:signUp')) signUps++;
      });
      const registration = await openRegistration(page);
      await fill(page, email, password, confirmation);
      await registration.getByRole('button', { name: 'Register' }).click();
      await expect(alert(page).getByText('Error', { exact: true })).toBeVisible();
      await expect(alert(page).getByText(message, { exact: true })).toBeVisible();
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(alert(page)).toHaveCount(0);
      // Nothing was sent and the input stays as typed.
      await expect(registration.getByRole('button', { name: 'Register' })).toBeVisible();
      await expect(registration.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(email);
      await expect(registration.getByRole('textbox', { name: 'Confirm Password', exact: true })).toHaveValue(
        confirmation,
      );
      expect(signUps).toBe(0);
    });
  }
});

test('a new account: a login screen in its place, the alert above it, then the account signs in', async ({
  page,
}) => {
  const email = uniqueEmail('reg-new');
  const registration = await openRegistration(page);
  await fill(page, ` ${email} `, 'secret1', 'secret1 ');
  await registration.getByRole('button', { name: 'Register' }).click();
  await expect(alert(page).getByText('Registration Completed!')).toBeVisible();
  await alert(page).getByRole('button', { name: 'Proceed to Login' }).click();
  await expect(alert(page)).toHaveCount(0);

  const login = visiblePage(page);
  await expect(login.getByRole('heading', { name: 'Login' })).toBeVisible();
  await login.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await login.getByRole('textbox', { name: 'Password', exact: true }).fill('secret1');
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'Log out' })).toBeVisible();
});

test('an address already in use shows the service message', async ({ page }) => {
  const email = uniqueEmail('reg-taken');
  await createEmulatorAccount(email, 'secret1');
  const registration = await openRegistration(page);
  await fill(page, email, 'secret1', 'secret1');
  await registration.getByRole('button', { name: 'Register' }).click();
  await expect(alert(page).getByText('Error', { exact: true })).toBeVisible();
  await expect(
    alert(page).getByText('An account already exists for this email address.', { exact: true }),
  ).toBeVisible();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(registration.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(email);
});

test('a refusal without a sentence of its own shows "An error occurred." and keeps the input', async ({
  page,
}) => {
  const refused = await refuseAuthCall(page, 'accounts:signUp', 'INTERNAL_ERROR');
  const email = uniqueEmail('reg-internal');
  const registration = await openRegistration(page);
  await fill(page, email, 'secret1', 'secret1');
  await registration.getByRole('button', { name: 'Register' }).click();
  await expect(alert(page).getByText('An error occurred.', { exact: true })).toBeVisible();
  expect(refused()).toBe(1);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(visiblePage(page).getByRole('heading', { name: 'Create Account' })).toBeVisible();
  await expect(registration.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(email);
  await expect(registration.getByRole('button', { name: 'Register' })).toBeEnabled();
});

test('"Continue with Google" announces that it is coming', async ({ page }) => {
  const registration = await openRegistration(page);
  await registration.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByText('Google Sign Up Coming Soon...')).toBeVisible();
});

test('after a new account, back leads to the login that had opened the registration', async ({ page }) => {
  // A page before the app, so leaving the app's bottom screen shows here.
  await page.goto('about:blank');
  const onboarding = await openFreshApp(page);
  await onboarding.getByRole('button', { name: 'Skip' }).click();
  const firstLogin = visiblePage(page);
  await firstLogin.getByRole('textbox', { name: 'Email', exact: true }).fill('first-login@example.com');
  await firstLogin.getByRole('button', { name: 'Create an Account' }).click();

  const registration = visiblePage(page);
  await expect(registration.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  await fill(page, uniqueEmail('reg-stack'), 'secret1', 'secret1');
  await registration.getByRole('button', { name: 'Register' }).click();
  await expect(alert(page).getByText('Registration Completed!')).toBeVisible();
  await expect(alert(page).getByRole('button')).toHaveCount(1);
  await alert(page).getByRole('button', { name: 'Proceed to Login' }).click();
  await expect(alert(page)).toHaveCount(0);

  // "Proceed to Login" only closed the alert: in front is the new, empty login in the registration's place.
  const newLogin = visiblePage(page);
  await expect(newLogin.getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(newLogin.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue('');
  await expect(page.getByRole('heading', { name: 'Create Account' })).toHaveCount(0);

  await page.goBack();
  await expect(visiblePage(page).getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(
    'first-login@example.com',
  );
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
