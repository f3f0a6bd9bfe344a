import { expect, test, type Page } from './support/test';
import { openFreshApp, visiblePage } from './support/app';
import { DESKTOP, NARROW, PHONE } from './support/a11y';
import { belowNeeded, drawnTextContrast } from './support/drawn_contrast';
import { openSheet, reachState, SCREEN_STATES } from './support/screen_states';
import { chooseFromMenu } from './support/mining_history';
import { newAccount, openLogin as openLoginScreen, signIn } from './support/sign_in';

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

/** The reachable controls the toast's box overlaps, by their names: what the toast would hide from a tap. */
function controlsUnderToast(page: Page): Promise<string[]> {
  return page.locator('.app-toast').evaluate((toast) => {
    const box = toast.getBoundingClientRect();
    const covered: string[] = [];
    for (const control of document.querySelectorAll(
      'button, input, ion-button, ion-input, [role="menuitem"]',
    )) {
      if (control.closest('[inert], .ion-page-hidden, .overlay-hidden, [aria-hidden="true"]')) continue;
      const rect = control.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const apart =
        rect.bottom <= box.top || rect.top >= box.bottom || rect.right <= box.left || rect.left >= box.right;
      if (!apart) covered.push(control.getAttribute('aria-label') ?? (control.textContent ?? '').trim());
    }
    return covered;
  });
}

/** The export's toast on the dashboard, over the buttons at the screen's foot: the export fails offline. */
async function offlineExportToast(page: Page) {
  const email = await newAccount('toast-export');
  await openLoginScreen(page);
  const dashboard = await signIn(page, email);
  await page.waitForLoadState('networkidle');
  await page.context().setOffline(true);
  await chooseFromMenu(page, dashboard, 'Export Data');
  await expect(page.getByRole('status')).toHaveText(
    'Cannot reach the server. Check your connection and try again.',
  );
}

test.describe('a toast can be read and hides nothing a user may need', () => {
  const states = [
    ...[
      'login, "Coming Soon" toast',
      'registration, "Coming Soon" toast',
      'withdrawal sheet with a toast',
    ].map((name) => ({
      name,
      reach: (page: Page) =>
        reachState(
          page,
          SCREEN_STATES.find((s) => s.name === name)!,
        ),
    })),
    { name: 'dashboard, "Export Data" toast', reach: offlineExportToast },
  ];
  for (const viewport of [NARROW, PHONE, DESKTOP]) {
    for (const { name, reach } of states) {
      test(`${name} at ${viewport.width}x${viewport.height}`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await reach(page);
        const toast = page.locator('.app-toast');
        await expect(toast).toBeVisible();
        expect(await controlsUnderToast(page)).toEqual([]);
        const contrast = (await drawnTextContrast(page, toast))!;
        expect(contrast.ratio, belowNeeded(contrast)).toBeGreaterThanOrEqual(contrast.needed);
      });
    }
  }
});

test.describe('a toast over the withdrawal sheet covers neither its buttons nor the reason under a field', () => {
  for (const viewport of [
    { width: 320, height: 568 },
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${viewport.width} by ${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openSheet(page);
      await page.getByRole('button', { name: 'Confirm' }).click();
      const toast = page.getByRole('status').filter({ hasText: 'Please enter a valid BTC wallet address' });
      await expect(toast).toBeVisible();
      const reason = page.locator('ion-modal.withdraw-sheet .error-text').first();
      await expect(reason).toBeVisible();
      const toastBox = (await toast.boundingBox())!;
      for (const covered of [
        page.getByRole('button', { name: 'Cancel' }),
        page.getByRole('button', { name: 'Confirm' }),
        reason,
      ]) {
        const box = (await covered.boundingBox())!;
        const overlaps =
          box.x < toastBox.x + toastBox.width &&
          toastBox.x < box.x + box.width &&
          box.y < toastBox.y + toastBox.height &&
          toastBox.y < box.y + box.height;
        expect(overlaps, await covered.evaluate((element) => element.outerHTML.slice(0, 60))).toBe(false);
      }
    });
  }
});
