import { expect, test } from './support/test';
import { visiblePage } from './support/app';
import { shownAlert } from './support/a11y';
import { reachState, SCREEN_STATES } from './support/screen_states';

test.describe.configure({ mode: 'parallel' });

const state = (name: string) => SCREEN_STATES.find((candidate) => candidate.name === name)!;

test.describe("Escape does what the alert's only action does", () => {
  for (const [name, screenBehind] of [
    ['dashboard, "About the App" dialog', 'Dashboard'],
    ['dashboard, "Instruction" dialog', 'Dashboard'],
    ['dashboard, "FAQ" dialog', 'Dashboard'],
    ['dashboard, "App Version" dialog', 'Dashboard'],
    ['login, invalid address alert', 'Login'],
    ['registration, short password alert', 'Create Account'],
    ['reset password, refused request alert', 'Reset Password'],
    // "Proceed to Login" closes the alert over the login screen that has taken the registration's place.
    ['registration completed dialog', 'Login'],
  ] as const) {
    test(`${name}: it closes, and ${screenBehind} is shown`, async ({ page }) => {
      await reachState(page, state(name));
      await page.keyboard.press('Escape');
      await expect(shownAlert(page)).toHaveCount(0);
      await expect(visiblePage(page).getByRole('heading', { name: screenBehind, exact: true })).toBeVisible();
    });
  }

  test('reset password, success dialog: it closes and a new login screen opens, as "OK" does', async ({
    page,
  }) => {
    await reachState(page, state('reset password, success dialog'));
    await page.keyboard.press('Escape');
    await expect(shownAlert(page)).toHaveCount(0);
    await expect(visiblePage(page).getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
    // The reset screen stays beneath: back leads to it.
    await page.goBack();
    await expect(visiblePage(page).getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  });

  test('a second Escape while the alert fades does not run the action twice', async ({ page }) => {
    await reachState(page, state('reset password, success dialog'));
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(shownAlert(page)).toHaveCount(0);
    await expect(visiblePage(page).getByRole('heading', { name: 'Login', exact: true })).toBeVisible();
    await page.goBack();
    await expect(visiblePage(page).getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  });
});
