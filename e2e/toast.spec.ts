import { expect, test, type Page } from './support/test';
import { openFreshApp, visiblePage } from './support/app';

const COMING_SOON = 'Google Sign In Coming Soon...';

async function openLogin(page: Page) {
  const screen = await openFreshApp(page);
  await screen.getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(visiblePage(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
}

/** Whether `element` is what is drawn topmost at its own centre. */
async function isTopmostAtCentre(page: Page, selector: string) {
  // Toasts let taps through; for the hit test only, they take them.
  await page.addStyleTag({ content: '.app-toast { pointer-events: auto !important; }' });
  return page
    .locator(selector)
    .last()
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === element;
    });
}

test.describe('toast', () => {
  test('lies above an alert opened after it, and stays over the next screen', async ({ page }) => {
    await openLogin(page);
    await visiblePage(page).getByRole('button', { name: 'Sign in with Google' }).click();
    const toast = page.getByRole('status');
    await expect(toast).toHaveText(COMING_SOON);

    // Empty fields give the "Error" alert, appended to the page after the toast.
    await visiblePage(page).getByRole('button', { name: 'Login', exact: true }).click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(alert.getByText('Error', { exact: true })).toBeVisible();

    expect(await isTopmostAtCentre(page, '.app-toast')).toBe(true);

    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // Only its own timer removes it: tapping the alert's action left it in place.
    await expect(toast).toHaveText(COMING_SOON);
  });

  test('two toasts are independent and each leaves on its own timer', async ({ page }) => {
    await openLogin(page);
    const google = visiblePage(page).getByRole('button', { name: 'Sign in with Google' });
    await google.click();
    // Apart far enough that the two timers end at clearly different moments.
    await page.waitForTimeout(1000);
    await google.click();
    const toasts = page.getByRole('status');
    await expect(toasts).toHaveCount(2);

    // A screen change does not take them away.
    await visiblePage(page).getByText('Create an Account').click();
    await expect(visiblePage(page).getByRole('button', { name: 'Register', exact: true })).toBeVisible();
    expect(await isTopmostAtCentre(page, '.app-toast')).toBe(true);

    await expect(toasts).toHaveCount(1);
    await expect(toasts).toHaveCount(0);
  });
});
