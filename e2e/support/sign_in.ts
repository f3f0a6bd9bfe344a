import { expect, type Locator, type Page } from '@playwright/test';
import { openFreshApp, visiblePage } from './app';
import { createEmulatorAccount, uniqueEmail } from './backend';

/** The password of every account the tests make. */
export const PASSWORD = 'secret1';

/** A new account in the Authentication emulator, with an address no other test uses. */
export async function newAccount(prefix: string): Promise<string> {
  const email = uniqueEmail(prefix);
  await createEmulatorAccount(email, PASSWORD);
  return email;
}

/** Opens the app, skips onboarding and returns the login screen. */
export async function openLogin(page: Page): Promise<Locator> {
  const onboarding = await openFreshApp(page);
  await onboarding.getByRole('button', { name: 'Skip', exact: true }).click();
  const login = visiblePage(page);
  await expect(login.getByText('Remember Password')).toBeVisible();
  return login;
}

/** Signs in on the login screen shown and returns the dashboard once it is on top. */
export async function signIn(page: Page, email: string): Promise<Locator> {
  const login = visiblePage(page);
  await login.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await login.getByRole('textbox', { name: 'Password', exact: true }).fill(PASSWORD);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  const dashboard = visiblePage(page);
  await expect(dashboard.getByRole('button', { name: 'Log out' })).toBeVisible();
  return dashboard;
}
