/*
 * Walks through the app with the keyboard alone and checks where focus lands after each screen
 * change and each closed dialog. `tabTo` moves to a control, Enter activates it, and
 * `expectFocusOnTitle` or `focusPlace` tells where focus went. A new screen must receive focus on
 * its title, the screen being left must be out of reach at once, and a dialog that leaves the
 * screen in place must hand focus back to the control that opened it.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { openFreshApp, visiblePage } from './support/app';
import { uniqueEmail } from './support/backend';
import { shownAlert, shownPopover } from './support/a11y';
import { PASSWORD } from './support/sign_in';
import { openDashboard } from './support/screen_states';

test.describe.configure({ mode: 'parallel' });

/**
 * An upper bound, so that a control the keyboard cannot reach ends in a clear error instead of an
 * endless loop.
 */
const MAX_TABS = 30;

/** Presses Tab until `target` has focus, as a keyboard user gets there. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // Focus is checked before each press, so no Tab is sent when the target already has it. With 30
  // rounds the target has to be reached within 29 presses.
  for (let step = 0; step < MAX_TABS; step++) {
    // `:focus-within` also matches when focus is on an element inside the target, such as the
    // native button within an Ionic one.
    const focused = await target.evaluate((element) => element.matches(':focus-within'));
    if (focused) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** Where focus is: on the body, inside an open dialog, or on the shown screen or another one. */
async function focusPlace(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (focused === null || focused === document.body) return 'body';
    // Dialogs are tested first, since an overlay may contain an `.ion-page` of its own or lie
    // outside the screens altogether.
    if (focused.closest('ion-alert, ion-modal, ion-popover')) return 'dialog';
    // During a change two screens can be present without the hidden class; the last one in the
    // document counts as shown.
    const pages = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')];
    // An element outside every screen gives null here, which equals no page, so it is reported as
    // 'another screen' too.
    return focused.closest('.ion-page') === pages[pages.length - 1] ? 'shown screen' : 'another screen';
  });
}

/** After a change: focus is on the new screen's title, so its name is what a screen reader says. */
async function expectFocusOnTitle(page: Page, title: string): Promise<void> {
  // This expectation retries until the title has focus. `focusPlace` reads only once, so it has to
  // come second.
  await expect(visiblePage(page).getByRole('heading', { name: title, exact: true })).toBeFocused();
  expect(await focusPlace(page)).toBe('shown screen');
}

/**
 * Presses Enter on `control` and checks that the screen it is on is out of use at once, before the new
 * screen has even arrived, and that focus then lands on the title of the screen that arrives.
 */
async function enterChangesScreen(page: Page, control: Locator, title: string): Promise<void> {
  await tabTo(page, control);
  // A handle stays with this very element, while the `visiblePage` locator would find the arriving
  // screen once it is there.
  const leaving = await visiblePage(page).elementHandle();
  await page.keyboard.press('Enter');
  // Read once, without retrying, because the screen has to be inert right after the key press.
  // `inert` keeps both focus and clicks out of it.
  expect(await leaving.evaluate((element) => (element as HTMLElement).inert)).toBe(true);
  await expectFocusOnTitle(page, title);
}

async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  // The keys go to whatever has focus, so the field must be reached first.
  await tabTo(page, field);
  await page.keyboard.type(text);
}

test('from onboarding through registration to the dashboard and out, focus follows every screen', async ({
  page,
}) => {
  const onboarding = await openFreshApp(page);
  await enterChangesScreen(page, onboarding.getByRole('button', { name: 'Skip' }), 'Login');

  await enterChangesScreen(
    page,
    visiblePage(page).getByRole('button', { name: 'Create an Account' }),
    'Create Account',
  );
  await enterChangesScreen(
    page,
    visiblePage(page).getByRole('button', { name: 'Already have an account? Login' }),
    'Login',
  );
  // Browser history has to treat focus as the buttons do: the earlier screen returns with focus on
  // its title.
  await page.goBack();
  await expectFocusOnTitle(page, 'Create Account');

  const registration = visiblePage(page);
  const email = uniqueEmail('focus-new');
  await typeInto(page, registration.getByRole('textbox', { name: 'Email', exact: true }), email);
  await typeInto(page, registration.getByRole('textbox', { name: 'Password', exact: true }), PASSWORD);
  await typeInto(
    page,
    registration.getByRole('textbox', { name: 'Confirm Password', exact: true }),
    PASSWORD,
  );
  // Enter in the last field submits the form without going to the button.
  await page.keyboard.press('Enter');
  const proceed = shownAlert(page).getByRole('button', { name: 'Proceed to Login' });
  // Waiting for focus on the button matters: the next Enter would otherwise go to whatever else
  // has it.
  await expect(proceed).toBeFocused();
  // What opened the alert has gone with its screen: focus goes to the login screen that took its place.
  await page.keyboard.press('Enter');
  await expect(shownAlert(page)).toHaveCount(0);
  await expectFocusOnTitle(page, 'Login');

  const login = visiblePage(page);
  await typeInto(page, login.getByRole('textbox', { name: 'Email', exact: true }), email);
  await typeInto(page, login.getByRole('textbox', { name: 'Password', exact: true }), PASSWORD);
  await page.keyboard.press('Enter');
  await expectFocusOnTitle(page, 'Dashboard');

  await enterChangesScreen(page, visiblePage(page).getByRole('button', { name: 'Log out' }), 'Login');
});

test('from the last onboarding page through the password reset, focus follows every screen', async ({
  page,
}) => {
  const onboarding = await openFreshApp(page);
  const next = onboarding.getByRole('button', { name: 'Next', exact: true });
  await tabTo(page, next);
  // Three presses lead from the first onboarding page to the fourth. The dots count from 0, so
  // after the first press the one at index 1 is current. No Tab is sent in between, so focus must
  // stay on the button.
  for (let step = 1; step < 4; step++) {
    await page.keyboard.press('Enter');
    await expect(onboarding.locator('.onboarding-dot').nth(step)).toHaveClass(/is-current/);
  }
  const getStarted = onboarding.getByRole('button', { name: 'Get Started' });
  // On the last page the button is a different one, and focus has to be there without another Tab.
  await expect(getStarted).toBeFocused();
  await enterChangesScreen(page, getStarted, 'Login');

  await enterChangesScreen(
    page,
    visiblePage(page).getByRole('button', { name: 'Forgot Password?' }),
    'Reset Password',
  );
  await enterChangesScreen(page, visiblePage(page).getByRole('button', { name: 'Back to Login' }), 'Login');
  await page.goBack();
  await expectFocusOnTitle(page, 'Reset Password');

  const reset = visiblePage(page);
  await typeInto(
    page,
    reset.getByRole('textbox', { name: 'Email', exact: true }),
    uniqueEmail('focus-reset'),
  );
  await page.keyboard.press('Enter');
  const ok = shownAlert(page).getByRole('button', { name: 'OK' });
  await expect(ok).toBeFocused();
  // `enterChangesScreen` does not fit here, because the control is in an alert above the screen.
  // The handle is taken before Enter, so the check is still made on the reset screen.
  const leaving = await reset.elementHandle();
  await page.keyboard.press('Enter');
  expect(await leaving.evaluate((element) => (element as HTMLElement).inert)).toBe(true);
  await expectFocusOnTitle(page, 'Login');
});

test('a screen opened from the menu takes focus from the closing menu, and Back gives the dashboard it', async ({
  page,
}) => {
  const dashboard = await openDashboard(page);
  await tabTo(page, dashboard.getByRole('button', { name: 'Menu' }));
  await page.keyboard.press('Enter');
  const history = shownPopover(page).getByRole('menuitem', { name: 'Mining History' });
  // The menu must be shown before Tab is pressed, or the presses would move through the dashboard
  // instead.
  await expect(history).toBeVisible();
  await tabTo(page, history);
  await page.keyboard.press('Enter');
  // Two things compete for focus here, the closing menu and the new screen, and the title has to
  // win.
  await expectFocusOnTitle(page, 'Mining History');
  await enterChangesScreen(page, visiblePage(page).getByRole('button', { name: 'Back' }), 'Dashboard');
});

test('a Tab during a screen change reaches nothing of the screen that is leaving', async ({ page }) => {
  const onboarding = await openFreshApp(page);
  await tabTo(page, onboarding.getByRole('button', { name: 'Skip' }));
  await page.keyboard.press('Enter');
  // Sent straight after Enter, with no wait between them, so that it falls into the change itself.
  await page.keyboard.press('Tab');
  // Focus on the body is still acceptable at this moment; the poll below then waits until it has
  // reached the new screen.
  expect(await focusPlace(page)).not.toBe('another screen');
  // Where the Tab has already taken focus into the new screen, it stays there; else the title takes it.
  await expect.poll(() => focusPlace(page)).toBe('shown screen');
  await expect(visiblePage(page).getByRole('heading', { name: 'Login' })).toBeVisible();
});

test.describe('a closed dialog gives focus back to what opened it', () => {
  test('an error alert, to the button that showed it', async ({ page }) => {
    const onboarding = await openFreshApp(page);
    await enterChangesScreen(page, onboarding.getByRole('button', { name: 'Skip' }), 'Login');
    const button = visiblePage(page).getByRole('button', { name: 'Login', exact: true });
    await tabTo(page, button);
    // Both fields are empty in a fresh app, so this press brings up the error alert and the screen
    // stays.
    await page.keyboard.press('Enter');
    await expect(shownAlert(page).getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(button).toBeFocused();
  });

  test('an information dialog and the sheet, to the dashboard buttons that opened them', async ({ page }) => {
    const dashboard = await openDashboard(page);
    const menu = dashboard.getByRole('button', { name: 'Menu' });
    await tabTo(page, menu);
    await page.keyboard.press('Enter');
    const instruction = shownPopover(page).getByRole('menuitem', { name: 'Instruction' });
    await expect(instruction).toBeVisible();
    await tabTo(page, instruction);
    await page.keyboard.press('Enter');
    await expect(shownAlert(page).getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Enter');
    // The menu item that opened the dialog has gone with its menu, so focus returns to the button
    // behind both.
    await expect(menu).toBeFocused();

    const withdraw = dashboard.getByRole('button', { name: 'Withdraw', exact: true });
    await tabTo(page, withdraw);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Withdraw BTC' })).toBeVisible();
    // Escape closes the sheet from the keyboard. Focus is checked only once the sheet is hidden,
    // when it is due back on the button.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Withdraw BTC' })).toBeHidden();
    await expect(withdraw).toBeFocused();
  });
});
