/*
 * Checks that a refused form field is marked invalid and described by the same message the user
 * was just shown, on the login, registration and withdrawal forms. `fieldState` reads both facts
 * from the input, and the tests compare them with `refused` or `clear`. On the login and
 * registration screens the message comes in an alert, which `closeAlert` confirms and dismisses
 * before the fields are read; on the sheet it comes in a toast.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { shownAlert } from './support/a11y';
import { openRegistration, openSheet } from './support/screen_states';
import { openLogin } from './support/sign_in';

// Every test opens its own page and shares no state with the others, so they may run side by side.
test.describe.configure({ mode: 'parallel' });

/** Whether the field's input is marked invalid, and the text of what its `aria-describedby` points at. */
async function fieldState(field: Locator): Promise<{ invalid: boolean; description: string }> {
  return field.evaluate((input) => {
    // The attribute can list several ids. Without it the split yields one empty string, which the
    // filter removes, so the description becomes ''.
    const ids = (input.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
    // An id that points at nothing, or at a hidden element, adds no text. A message that is in the
    // page but not visible therefore does not count as a description.
    const description = ids
      .map((id) => document.getElementById(id))
      .filter((element) => element !== null && element.checkVisibility())
      .map((element) => element!.textContent.trim())
      .join(' ');
    return { invalid: input.getAttribute('aria-invalid') === 'true', description };
  });
}

const refused = (description: string) => ({ invalid: true, description });
/**
 * Demands an empty description too, so a message left behind on a corrected field fails the test
 * even when the invalid mark is gone.
 */
const clear = { invalid: false, description: '' };

async function closeAlert(page: Page, message: string) {
  await expect(shownAlert(page).getByText(message, { exact: true })).toBeVisible();
  await shownAlert(page).getByRole('button', { name: 'OK' }).click();
  await expect(shownAlert(page)).toHaveCount(0);
}

test('login: the refused fields are marked and tied to the message the alert showed', async ({ page }) => {
  const login = await openLogin(page);
  const email = login.getByRole('textbox', { name: 'Email', exact: true });
  const password = login.getByRole('textbox', { name: 'Password', exact: true });
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  const empty = 'Email and password fields cannot be empty.';
  await closeAlert(page, empty);
  expect(await fieldState(email)).toEqual(refused(empty));
  expect(await fieldState(password)).toEqual(refused(empty));

  // Not empty, but still no valid address, so the next attempt gets past the first check and fails
  // on the second.
  await email.fill('user@example');
  // The field is cleared by the next render after the edit, not by the edit itself.
  await expect.poll(() => fieldState(email)).toEqual(clear);
  await password.fill('secret1');
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  const badAddress = 'Please enter a valid email address.';
  await closeAlert(page, badAddress);
  await expect.poll(() => fieldState(email)).toEqual(refused(badAddress));
  // The password was filled in, so only the address carries the mark this time.
  expect(await fieldState(password)).toEqual(clear);
});

test('registration: differing passwords mark the confirmation', async ({ page }) => {
  const registration = await openRegistration(page);
  await registration.getByRole('textbox', { name: 'Email', exact: true }).fill('user@example.com');
  await registration.getByRole('textbox', { name: 'Password', exact: true }).fill('secret1');
  const confirmation = registration.getByRole('textbox', { name: 'Confirm Password', exact: true });
  await confirmation.fill('secret2');
  await registration.getByRole('button', { name: 'Register', exact: true }).click();
  await closeAlert(page, 'Passwords do not match.');
  expect(await fieldState(confirmation)).toEqual(refused('Passwords do not match.'));
  // The mark belongs to the confirmation alone; the password it is compared with stays clear.
  expect(await fieldState(registration.getByRole('textbox', { name: 'Password', exact: true }))).toEqual(
    clear,
  );
});

test('sheet: each refusal marks its field beside the toast; a recorded request is said afresh', async ({
  page,
}) => {
  const dashboard = await openSheet(page);
  const address = page.getByRole('textbox', { name: 'BTC Wallet Address' });
  const amount = page.getByRole('textbox', { name: 'Amount to Withdraw' });
  const confirm = page.getByRole('button', { name: 'Confirm' });

  await confirm.click();
  await expect(page.getByRole('status')).toHaveText('Please enter a valid BTC wallet address');
  await expect.poll(() => fieldState(address)).toEqual(refused('Please enter a valid BTC wallet address'));
  // One refusal at a time: the address is at fault first, and the amount is not marked along with
  // it.
  expect(await fieldState(amount)).toEqual(clear);

  await address.fill('bc1qfielderroraddress');
  // One dollar over the total. The 2500 entered later is accepted, so the whole total may be
  // withdrawn.
  await amount.fill('2501');
  await confirm.click();
  const tooMuch = 'Cannot withdraw more than your total earnings';
  // Selected by its text, as the toast of the earlier refusal may still be on screen.
  await expect(page.getByRole('status').filter({ hasText: tooMuch })).toBeVisible();
  await expect.poll(() => fieldState(amount)).toEqual(refused(tooMuch));
  expect(await fieldState(address)).toEqual(clear);

  // Everything the polite region holds from now on, in order.
  const region = dashboard.locator('span.visually-hidden[aria-live="polite"]');
  // The observer has to be in place before the request is confirmed. It notes the region's text
  // after each batch of changes and keeps the list on `window`, where a later `evaluate` can reach
  // it.
  await region.evaluate((element) => {
    const said: string[] = [];
    (window as unknown as { __said: string[] }).__said = said;
    new MutationObserver(() => said.push(element.textContent ?? '')).observe(element, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
  await amount.fill('2500');
  await confirm.click();
  await expect(page.getByRole('heading', { name: 'Withdraw BTC' })).toBeHidden();
  await expect(region).toHaveText('Withdrawal request of $2500 recorded.');
  const said = await page.evaluate(() => (window as unknown as { __said: string[] }).__said);
  // The empty entry shows that the region was cleared in a step of its own before it was filled.
  // Without that step, repeating the same sentence would change nothing for a screen reader to
  // announce.
  expect(said).toEqual(['', 'Withdrawal request of $2500 recorded.']);
});
