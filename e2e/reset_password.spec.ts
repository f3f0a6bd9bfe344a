import { expect, test, type Page } from './support/test';
import { createEmulatorAccount, listOobCodes, uniqueEmail } from './support/backend';
import { refuseAuthCall } from './support/auth_refusal';
import { openFreshApp, visiblePage } from './support/app';

const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

async function openReset(page: Page) {
  const onboarding = await openFreshApp(page);
  await onboarding.getByRole('button', { name: 'Skip' }).click();
  await visiblePage(page).getByRole('button', { name: 'Forgot Password?' }).click();
  const reset = visiblePage(page);
  await expect(reset.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  return reset;
}

test('the button follows the address exactly as typed', async ({ page }) => {
  const reset = await openReset(page);
  const field = reset.getByRole('textbox', { name: 'Email', exact: true });
  const button = reset.getByRole('button', { name: 'Reset Password' });
  await expect(button).toBeDisabled();
  await field.fill('user@example.c');
  await expect(button).toBeDisabled();
  await field.fill('user@example.co');
  await expect(button).toBeEnabled();
  await field.press('End');
  await field.press('Space');
  await expect(field).toHaveValue('user@example.co ');
  await expect(button).toBeDisabled();
  await field.press('Backspace');
  await expect(button).toBeEnabled();
});

test('a sent mail: the success alert, whose OK pushes a new login above the reset screen', async ({
  page,
}) => {
  const email = uniqueEmail('reset');
  await createEmulatorAccount(email, 'secret1');
  const reset = await openReset(page);
  await reset.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await reset.getByRole('button', { name: 'Reset Password' }).click();
  await expect(alert(page).getByText('Success')).toBeVisible();
  await expect(alert(page)).toContainText(
    'Password reset email sent. Please check your email to reset your password.',
  );
  const mails = await listOobCodes();
  expect(mails.some((mail) => mail.email === email && mail.requestType === 'PASSWORD_RESET')).toBe(true);

  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(visiblePage(page).getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.goBack();
  await expect(visiblePage(page).getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(email);
});

test.describe('a refused request: the "Error" alert, the address kept, the button back', () => {
  for (const [serviceCode, message] of [
    ['TOO_MANY_ATTEMPTS_TRY_LATER', 'Too many attempts. Please try again later.'],
    // A failure with no sentence of its own shows the fallback, without a full stop.
    ['INTERNAL_ERROR', 'An error occurred'],
  ] as const) {
    test(`${serviceCode}: "${message}"`, async ({ page }) => {
      const refused = await refuseAuthCall(page, 'accounts:sendOobCode', serviceCode);
      const email = uniqueEmail('reset-refused');
      const reset = await openReset(page);
      const field = reset.getByRole('textbox', { name: 'Email', exact: true });
      await field.fill(email);
      await reset.getByRole('button', { name: 'Reset Password' }).click();

      await expect(alert(page).getByText('Error', { exact: true })).toBeVisible();
      await expect(alert(page).getByText(message, { exact: true })).toBeVisible();
      expect(refused()).toBe(1);
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(alert(page)).toHaveCount(0);
      await expect(visiblePage(page).getByRole('heading', { name: 'Reset Password' })).toBeVisible();
      await expect(field).toHaveValue(email);
      await expect(reset.getByRole('button', { name: 'Reset Password' })).toBeEnabled();
      expect((await listOobCodes()).some((mail) => mail.email === email)).toBe(false);
    });
  }
});

test('"Back to Login" pushes a new login screen', async ({ page }) => {
  const reset = await openReset(page);
  await reset.getByRole('button', { name: 'Back to Login' }).click();
  await expect(visiblePage(page).getByRole('heading', { name: 'Login' })).toBeVisible();
});
