import { expect, test, type Page } from '@playwright/test';
import { createEmulatorAccount, uniqueEmail } from './support/backend';
import { openFreshApp, visiblePage } from './support/app';

const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

async function openLogin(page: Page) {
  const onboarding = await openFreshApp(page);
  await onboarding.getByRole('button', { name: 'Skip' }).click();
  const login = visiblePage(page);
  await expect(login.getByText('Remember Password')).toBeVisible();
  return login;
}

test('empty fields: the error alert, closed by its OK', async ({ page }) => {
  const login = await openLogin(page);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(alert(page).getByText('Error', { exact: true })).toBeVisible();
  await expect(alert(page)).toContainText('Email and password fields cannot be empty.');
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
});

test('a wrong password shows the service message and stays on the login screen', async ({ page }) => {
  const email = uniqueEmail('login-wrong');
  await createEmulatorAccount(email, 'secret1');
  const login = await openLogin(page);
  await login.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await login.getByRole('textbox', { name: 'Password', exact: true }).fill('not-the-password');
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(alert(page).getByText('Error', { exact: true })).toBeVisible();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'Login' })).toBeVisible();
});

test('remembered credentials are trimmed, stored and filled in on the next login screen', async ({
  page,
}) => {
  const email = uniqueEmail('login-remember');
  await createEmulatorAccount(email, 'secret1');
  const login = await openLogin(page);
  await login.getByRole('textbox', { name: 'Email', exact: true }).fill(`  ${email} `);
  await login.getByRole('textbox', { name: 'Password', exact: true }).fill(' secret1 ');
  await login.getByRole('checkbox', { name: 'Remember Password' }).click();
  await login.getByRole('button', { name: 'Login' }).click();

  const dashboard = visiblePage(page);
  await expect(dashboard.getByRole('button', { name: 'Log out' })).toBeVisible();
  await dashboard.getByRole('button', { name: 'Log out' }).click();

  const next = visiblePage(page);
  await expect(next.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(email);
  const password = next.getByRole('textbox', { name: 'Password', exact: true });
  await expect(password).toHaveValue('secret1');
  await expect(password).toHaveAttribute('type', 'password');
  await expect(next.getByRole('checkbox', { name: 'Remember Password' })).toBeChecked();
  // Nothing readable of the password is left in the page's storage.
  const stored = await page.evaluate(() => JSON.stringify(Object.values(localStorage)));
  expect(stored).not.toContain('secret1');
});

test('the eye icon shows and hides the password', async ({ page }) => {
  const login = await openLogin(page);
  const password = login.getByRole('textbox', { name: 'Password', exact: true });
  await password.fill('abc');
  await expect(password).toHaveAttribute('type', 'password');
  await login.getByRole('button', { name: 'Show password' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await login.getByRole('button', { name: 'Hide password' }).click();
  await expect(password).toHaveAttribute('type', 'password');
});

test('the Google button announces that it is coming', async ({ page }) => {
  const login = await openLogin(page);
  await login.getByRole('button', { name: 'Sign in with Google' }).click();
  await expect(page.getByText('Google Sign In Coming Soon...')).toBeVisible();
});

test.describe('text buttons push their screen', () => {
  for (const [button, title] of [
    ['Forgot Password?', 'Reset Password'],
    ['Create an Account', 'Create Account'],
  ] as const) {
    test(`"${button}" opens "${title}", and back returns to the login as it was`, async ({ page }) => {
      const login = await openLogin(page);
      await login.getByRole('textbox', { name: 'Email', exact: true }).fill('typed@example.com');
      await login.getByRole('button', { name: button }).click();
      await expect(visiblePage(page).getByRole('heading', { name: title })).toBeVisible();
      await page.goBack();
      await expect(visiblePage(page).getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(
        'typed@example.com',
      );
    });
  }
});
