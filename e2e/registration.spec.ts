import { expect, test, type Page } from '@playwright/test';
import { createEmulatorAccount, uniqueEmail } from './support/backend';
import { openFreshApp, visiblePage } from './support/app';

const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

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

test('passwords that differ: the error alert, no account', async ({ page }) => {
  const registration = await openRegistration(page);
  await fill(page, uniqueEmail('reg-mismatch'), 'secret1', 'Secret1');
  await registration.getByRole('button', { name: 'Register' }).click();
  await expect(alert(page)).toContainText('Passwords do not match.');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(registration.getByRole('button', { name: 'Register' })).toBeVisible();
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
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(registration.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(email);
});

test('"Continue with Google" announces that it is coming', async ({ page }) => {
  const registration = await openRegistration(page);
  await registration.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByText('Google Sign Up Coming Soon...')).toBeVisible();
});
