import { expect, test, type Page } from './support/test';
import { visiblePage } from './support/app';
import { newAccount, openLogin, signIn } from './support/sign_in';

// A page of its own before the app in the tab's history, so "leaves the app" has somewhere to land.
const PAGE_BEFORE = 'data:text/html,<title>Before</title><p>Before the app</p>';

async function openLoginAfterAnotherPage(page: Page) {
  await page.goto(PAGE_BEFORE);
  return openLogin(page);
}

async function expectLeftTheApp(page: Page) {
  await expect(page).toHaveURL(PAGE_BEFORE);
  await expect(page.getByText('Before the app')).toBeVisible();
}

const registrationShown = (page: Page) =>
  expect(visiblePage(page).getByRole('heading', { name: 'Create Account' })).toBeVisible();
const loginShown = (page: Page) =>
  expect(visiblePage(page).getByRole('button', { name: 'Create an Account' })).toBeVisible();

/** Login, "Create an Account", "Already have an account? Login": a second login screen on top. */
async function stackUpLogins(page: Page) {
  await visiblePage(page).getByRole('button', { name: 'Create an Account' }).click();
  await registrationShown(page);
  await visiblePage(page).getByRole('button', { name: 'Already have an account? Login' }).click();
  await loginShown(page);
}

test.describe('the back action', () => {
  test('on a dashboard reached the usual way it leaves the app', async ({ page }) => {
    const email = await newAccount('back-usual');
    await openLoginAfterAnotherPage(page);
    await signIn(page, email);
    await page.goBack();
    await expectLeftTheApp(page);
  });

  test('on a dashboard reached through the registration screen it shows that screen again', async ({
    page,
  }) => {
    const email = await newAccount('back-stacked');
    await openLoginAfterAnotherPage(page);
    await stackUpLogins(page);
    await signIn(page, email);

    await page.goBack();
    await registrationShown(page);
    await page.goBack();
    await loginShown(page);
    await page.goBack();
    await expectLeftTheApp(page);
  });

  test.describe('after a log-out it never returns to the dashboard', () => {
    for (const way of ['the usual way', 'through the registration screen'] as const) {
      test(`signed in ${way}`, async ({ page }) => {
        const email = await newAccount('back-logout');
        await openLoginAfterAnotherPage(page);
        if (way !== 'the usual way') await stackUpLogins(page);
        const dashboard = await signIn(page, email);
        await dashboard.getByRole('button', { name: 'Log out' }).click();
        await loginShown(page);

        await page.goBack();
        if (way === 'the usual way') await expectLeftTheApp(page);
        else await registrationShown(page);
        await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);
      });
    }
  });

  test('onboarding is not reachable by going back from the login screen', async ({ page }) => {
    await openLoginAfterAnotherPage(page);
    await visiblePage(page).getByRole('button', { name: 'Create an Account' }).click();
    await registrationShown(page);
    await page.goBack();
    await loginShown(page);
    await page.goBack();
    await expectLeftTheApp(page);
  });
});
