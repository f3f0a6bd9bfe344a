import { expect, test, type Locator, type Page } from './support/test';
import { createEmulatorAccount, uniqueEmail } from './support/backend';
import { openFreshApp, visiblePage } from './support/app';
import { refuseAuthCall } from './support/auth_refusal';
import { allPreferenceTexts, readPreferenceTexts } from './support/device_preferences';
import { fillLocalStorage } from './support/full_local_storage';

const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

// Every test has its own browser context and its own addresses, so they can run side by side.
test.describe.configure({ mode: 'parallel' });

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

const EMPTY = 'Email and password fields cannot be empty.';
const INVALID = 'Please enter a valid email address.';

/** Counts the sign-in requests the page sends to the Authentication emulator. */
function countSignInRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes('accounts:signInWithPassword')) count++;
  });
  return () => count;
}

async function typeAndLogin(login: Locator, email: string, password: string) {
  await login.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
  await login.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
}

async function expectErrorAlert(page: Page, message: string) {
  await expect(alert(page).getByText('Error', { exact: true })).toBeVisible();
  await expect(alert(page).getByText(message, { exact: true })).toBeVisible();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

test.describe('input errors stop the sign-in before it is sent', () => {
  // Emptiness is tested first: an invalid address with a blank password still reads as empty.
  const cases: [string, string, string, string][] = [
    ['only the address filled', 'user@example.com', '', EMPTY],
    ['only the password filled', '', 'secret1', EMPTY],
    ['an address of blanks', '   ', 'secret1', EMPTY],
    ['a password of blanks beside an invalid address', 'user@', ' \t ', EMPTY],
    ['one letter after the last dot', 'user@example.c', 'secret1', INVALID],
    ['a digit after the last dot', 'user@example.c0m', 'secret1', INVALID],
    ['no dot after the at sign', 'user@example', 'secret1', INVALID],
    ['two at signs', 'user@@example.com', 'secret1', INVALID],
    ['a blank inside the address', 'us er@example.com', 'secret1', INVALID],
    ['an accented letter', 'josé@example.com', 'secret1', INVALID],
  ];
  for (const [name, email, password, message] of cases) {
    test(`${name}: "${message}"`, async ({ page }) => {
      const signIns = countSignInRequests(page);
      const login = await openLogin(page);
      await typeAndLogin(login, email, password);
      await expectErrorAlert(page, message);
      // The fields keep what was typed, blanks included.
      await expect(login.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(email);
      expect(signIns()).toBe(0);
    });
  }
});

test.describe('a refused sign-in shows the service message and stays on the login screen', () => {
  for (const [name, account] of [
    ['a wrong password', { create: true, password: 'not-the-password' }],
    ['an unknown address', { create: false, password: 'secret1' }],
  ] as const) {
    test(name, async ({ page }) => {
      const email = uniqueEmail('login-refused');
      if (account.create) await createEmulatorAccount(email, 'secret1');
      const login = await openLogin(page);
      await typeAndLogin(login, email, account.password);
      await expectErrorAlert(page, 'Incorrect email or password.');
      await expect(visiblePage(page).getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
      await expect(visiblePage(page).getByRole('heading', { name: 'Login' })).toBeVisible();
    });
  }
});

test('a refusal without a sentence of its own shows "An error occurred"', async ({ page }) => {
  const refused = await refuseAuthCall(page, 'accounts:signInWithPassword', 'INTERNAL_ERROR');
  const login = await openLogin(page);
  await typeAndLogin(login, uniqueEmail('login-internal'), 'secret1');
  await expectErrorAlert(page, 'An error occurred');
  expect(refused()).toBe(1);
  await expect(visiblePage(page).getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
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
  expect(JSON.stringify(await allPreferenceTexts(page))).not.toContain('secret1');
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

/** What the login keeps on the device: the address among the preferences, the password's encrypted entry. */
async function rememberedEntries(page: Page) {
  const preferences = await readPreferenceTexts(page, ['saved_email', 'saved_password']);
  return {
    email: preferences.saved_email,
    password: await page.evaluate(() => localStorage.getItem('VeviriSecure.saved_password')),
    plainPassword: preferences.saved_password,
  };
}

test.describe('"Remember Password"', () => {
  test('a refused sign-in with the box checked stores nothing', async ({ page }) => {
    const email = uniqueEmail('login-remember-refused');
    await createEmulatorAccount(email, 'secret1');
    const login = await openLogin(page);
    await login.getByRole('checkbox', { name: 'Remember Password' }).click();
    await typeAndLogin(login, email, 'not-the-password');
    await expectErrorAlert(page, 'Incorrect email or password.');
    // Back to the button: the attempt has ended, so any write it made is done.
    await expect(login.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    expect(await rememberedEntries(page)).toEqual({ email: null, password: null, plainPassword: null });
  });

  test('a device store too full to remember them: signed in all the same, and told so', async ({ page }) => {
    const email = uniqueEmail('login-full-store');
    await createEmulatorAccount(email, 'secret1');
    const login = await openLogin(page);
    await fillLocalStorage(page, 0);
    await login.getByRole('checkbox', { name: 'Remember Password' }).click();
    await typeAndLogin(login, email, 'secret1');
    await expect(visiblePage(page).getByRole('button', { name: 'Log out' })).toBeVisible();
    await expect(
      page.getByRole('status').filter({ hasText: 'Your password could not be remembered on this device.' }),
    ).toBeVisible();
    expect((await rememberedEntries(page)).password).toBeNull();
  });

  test('unchecked after values were remembered: a sign-in stores and deletes nothing', async ({ page }) => {
    const remembered = uniqueEmail('login-kept');
    const other = uniqueEmail('login-other');
    await createEmulatorAccount(remembered, 'secret1');
    await createEmulatorAccount(other, 'secret2');

    const login = await openLogin(page);
    await login.getByRole('checkbox', { name: 'Remember Password' }).click();
    await typeAndLogin(login, remembered, 'secret1');
    await visiblePage(page).getByRole('button', { name: 'Log out' }).click();

    const next = visiblePage(page);
    const box = next.getByRole('checkbox', { name: 'Remember Password' });
    await expect(box).toBeChecked();
    const before = await rememberedEntries(page);
    expect(before.email).toContain(remembered);
    expect(before.password).not.toBeNull();

    await box.click();
    await expect(box).not.toBeChecked();
    await typeAndLogin(next, other, 'secret2');
    await expect(visiblePage(page).getByRole('button', { name: 'Log out' })).toBeVisible();
    expect(await rememberedEntries(page)).toEqual(before);

    await visiblePage(page).getByRole('button', { name: 'Log out' }).click();
    const after = visiblePage(page);
    await expect(after.getByRole('textbox', { name: 'Email', exact: true })).toHaveValue(remembered);
    await expect(after.getByRole('textbox', { name: 'Password', exact: true })).toHaveValue('secret1');
    await expect(after.getByRole('checkbox', { name: 'Remember Password' })).toBeChecked();
  });
});
