import { expect, test, type Page } from './support/test';
import { visiblePage } from './support/app';
import { uniqueEmail } from './support/backend';
import { readStore } from './support/dashboard';
import { newAccount, openLogin, PASSWORD } from './support/sign_in';
import { shownAlert, waitForStillness } from './support/a11y';
import { tabThroughControls } from './support/focus_ring';
import { openRegistration, openReset, openSheet, reachState, SCREEN_STATES } from './support/screen_states';

test.describe.configure({ mode: 'parallel' });

/** The states whose every keyboard stop is checked for a ring at 3:1 or more. */
const RING_STATES = [
  'onboarding page 1',
  'login',
  'registration',
  'reset password',
  'login, empty fields alert',
  'withdrawal list open with requests',
  'dashboard, menu',
  'dashboard, "FAQ" dialog',
  'withdrawal sheet',
  'settings',
];

async function expectRingsAtEveryStop(page: Page, name: string) {
  const state = SCREEN_STATES.find((candidate) => candidate.name === name)!;
  await reachState(page, state);
  const stops = await tabThroughControls(page);
  expect(stops.length).toBeGreaterThan(0);
  const faint = stops.filter((stop) => stop.ringPixels < stop.perimeter);
  expect(faint).toEqual([]);
}

test.describe('every control shows its keyboard focus at 3:1 or more', () => {
  for (const name of RING_STATES) {
    test(name, async ({ page }) => {
      await expectRingsAtEveryStop(page, name);
    });
  }
});

test.describe('every control shows its keyboard focus at 3:1 or more in dark', () => {
  test.use({ colorScheme: 'dark' });
  for (const name of RING_STATES) {
    test(name, async ({ page }) => {
      await expectRingsAtEveryStop(page, name);
    });
  }
});

test('the FAQ can be read to its last answer by keyboard', async ({ page }) => {
  await reachState(
    page,
    SCREEN_STATES.find((state) => state.name === 'dashboard, "FAQ" dialog')!,
  );
  const message = shownAlert(page).locator('.alert-message');
  // From the dialog's first stop on, Tab reaches the text; the arrow keys then scroll it.
  for (let step = 0; step < 4; step++) {
    if (await message.evaluate((element) => element === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(message).toBeFocused();
  const lastAnswer = 'A: No. The simulator counts Bitcoin only.';
  const atEnd = () =>
    message.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1);
  expect(await atEnd()).toBe(false);
  for (let step = 0; step < 60 && !(await atEnd()); step++) await page.keyboard.press('ArrowDown');
  expect(await atEnd()).toBe(true);
  await expect(message).toContainText(lastAnswer);
  // "OK" is still reachable from there and closes the dialog.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(shownAlert(page).getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(shownAlert(page)).toHaveCount(0);
});

/** Types into a text field by keyboard, as a user does, and ends with Enter. */
async function typeThenEnter(page: Page, field: ReturnType<Page['getByRole']>, text: string) {
  await field.click();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

test.describe('Enter in the last field does what the main button does', () => {
  test('login: empty fields give the same alert as "Login"', async ({ page }) => {
    const login = await openLogin(page);
    await typeThenEnter(page, login.getByRole('textbox', { name: 'Password', exact: true }), '');
    await expect(shownAlert(page).getByText('Email and password fields cannot be empty.')).toBeVisible();
  });

  test('login: a known account signs in', async ({ page }) => {
    const email = await newAccount('enter-login');
    const login = await openLogin(page);
    await login.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
    await typeThenEnter(page, login.getByRole('textbox', { name: 'Password', exact: true }), PASSWORD);
    await expect(visiblePage(page).getByRole('button', { name: 'Log out' })).toBeVisible();
  });

  test('login: Enter on the eye shows the password and signs nobody in', async ({ page }) => {
    const login = await openLogin(page);
    const password = login.getByRole('textbox', { name: 'Password', exact: true });
    await password.fill(PASSWORD);
    await login.getByRole('button', { name: 'Show password' }).focus();
    await page.keyboard.press('Enter');
    await expect(login.getByRole('button', { name: 'Hide password' })).toBeVisible();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(shownAlert(page)).toHaveCount(0);
  });

  test('registration: differing passwords give the same alert as "Register"', async ({ page }) => {
    const registration = await openRegistration(page);
    await registration.getByRole('textbox', { name: 'Email', exact: true }).fill('user@example.com');
    await registration.getByRole('textbox', { name: 'Password', exact: true }).fill('secret1');
    await typeThenEnter(
      page,
      registration.getByRole('textbox', { name: 'Confirm Password', exact: true }),
      'secret2',
    );
    await expect(shownAlert(page).getByText('Passwords do not match.')).toBeVisible();
  });

  test('registration: valid input makes the account', async ({ page }) => {
    const registration = await openRegistration(page);
    await registration.getByRole('textbox', { name: 'Email', exact: true }).fill(uniqueEmail('enter-new'));
    await registration.getByRole('textbox', { name: 'Password', exact: true }).fill('secret1');
    await typeThenEnter(
      page,
      registration.getByRole('textbox', { name: 'Confirm Password', exact: true }),
      'secret1',
    );
    await expect(shownAlert(page).getByText('Registration Completed!')).toBeVisible();
  });

  test('reset: nothing while the address is invalid, the request once it is valid', async ({ page }) => {
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().includes('accounts:sendOobCode')) requests++;
    });
    const reset = await openReset(page);
    const field = reset.getByRole('textbox', { name: 'Email', exact: true });
    await typeThenEnter(page, field, 'user@example.c');
    await waitForStillness(page);
    await expect(shownAlert(page)).toHaveCount(0);
    expect(requests).toBe(0);
    await typeThenEnter(page, field, 'om');
    await expect(shownAlert(page).getByText('Success', { exact: true })).toBeVisible();
    expect(requests).toBe(1);
  });

  test('sheet: an empty address gives the same toast as "Confirm"', async ({ page }) => {
    await openSheet(page);
    await page.getByRole('textbox', { name: 'Amount to Withdraw' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('status')).toHaveText('Please enter a valid BTC wallet address');
    await expect(page.getByRole('heading', { name: 'Withdraw BTC' })).toBeVisible();
  });

  test('sheet: a valid request is recorded and the sheet closes', async ({ page }) => {
    const dashboard = await openSheet(page);
    await page.getByRole('textbox', { name: 'BTC Wallet Address' }).fill('bc1qenteraddress');
    await typeThenEnter(page, page.getByRole('textbox', { name: 'Amount to Withdraw' }), '');
    await expect(page.getByRole('heading', { name: 'Withdraw BTC' })).toBeHidden();
    await dashboard.getByRole('button', { name: 'Withdrawals' }).click();
    await expect(dashboard.getByText('Amount: $2500.00')).toBeVisible();
    // The list reaches the store with the next stop of mining.
    await dashboard.getByRole('button', { name: 'Start Mining' }).click();
    await dashboard.getByRole('button', { name: 'Stop Mining' }).click();
    await expect.poll(async () => (await readStore(page)).pendingWithdrawals?.length).toBe(1);
  });
});

test('fields tell a password manager what they hold', async ({ page }) => {
  const autocomplete = async (field: ReturnType<Page['getByRole']>) =>
    field.evaluate((input) => input.getAttribute('autocomplete'));
  const login = await openLogin(page);
  expect(await autocomplete(login.getByRole('textbox', { name: 'Email', exact: true }))).toBe('username');
  expect(await autocomplete(login.getByRole('textbox', { name: 'Password', exact: true }))).toBe(
    'current-password',
  );
  await login.getByRole('button', { name: 'Create an Account' }).click();
  const registration = visiblePage(page);
  await expect(registration.getByRole('heading', { name: 'Create Account' })).toBeVisible();
  expect(await autocomplete(registration.getByRole('textbox', { name: 'Email', exact: true }))).toBe(
    'username',
  );
  for (const name of ['Password', 'Confirm Password'])
    expect(await autocomplete(registration.getByRole('textbox', { name, exact: true }))).toBe('new-password');
  await page.goBack();
  await visiblePage(page).getByRole('button', { name: 'Forgot Password?' }).click();
  const reset = visiblePage(page);
  await expect(reset.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  expect(await autocomplete(reset.getByRole('textbox', { name: 'Email', exact: true }))).toBe('email');
});

/** The overlays that hold focus while open, each with the element that is its edge. */
const TRAPPING_OVERLAYS = [
  { state: 'withdrawal sheet', overlay: 'ion-modal.withdraw-sheet' },
  { state: 'delete account dialog', overlay: 'ion-modal.delete-account' },
  { state: 'dashboard, menu', overlay: 'ion-popover.custom-app-bar__menu' },
];

/** Whether focus (followed into shadow trees) lies inside the open overlay, and what it is on. */
function focusInside(page: Page, overlay: string) {
  return page.evaluate((selector) => {
    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    const open = document.querySelector(`${selector}:not(.overlay-hidden)`);
    let host: Node | null = focused;
    while (host && host !== open) host = host.parentNode ?? (host as ShadowRoot).host ?? null;
    // Named by the control that holds it: a toolkit's inner buttons all look alike.
    const root = focused?.getRootNode();
    const owner = root instanceof ShadowRoot ? root.host : focused;
    const name = owner?.getAttribute('aria-label') ?? owner?.textContent?.trim() ?? '';
    return { inside: host !== null, on: `${owner?.tagName ?? 'nothing'} ${name}`.slice(0, 60) };
  }, overlay);
}

test.describe('Tab and Shift+Tab never leave an open overlay', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    for (const { state, overlay } of TRAPPING_OVERLAYS) {
      for (const key of ['Tab', 'Shift+Tab']) {
        test(`${state}, ${key} at ${viewport.width}x${viewport.height}`, async ({ page }) => {
          await page.setViewportSize(viewport);
          await reachState(
            page,
            SCREEN_STATES.find((candidate) => candidate.name === state)!,
          );
          await waitForStillness(page);
          const stops = new Set<string>();
          for (let press = 1; press <= 15; press++) {
            await page.keyboard.press(key);
            const focus = await focusInside(page, overlay);
            expect(focus, `press ${press} of ${key}`).toMatchObject({ inside: true });
            stops.add(focus.on);
          }
          // It went round, not stuck on one control.
          expect(stops.size, [...stops].join(' | ')).toBeGreaterThan(1);
        });
      }
    }
  }
});
