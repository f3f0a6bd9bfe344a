import { expect, test } from './support/test';
import { exposedOutsideDialogs } from './support/accessibility_tree';
import { reachState, SCREEN_STATES } from './support/screen_states';
import { visiblePage } from './support/app';

test.describe.configure({ mode: 'parallel' });

test.describe('while a dialog is open, nothing behind it is in the accessibility tree', () => {
  for (const name of [
    'login, empty fields alert',
    'registration, passwords differ alert',
    'registration completed dialog',
    'reset password, success dialog',
    'dashboard, menu',
    'dashboard, "About the App" dialog',
    'dashboard, "FAQ" dialog',
    'withdrawal sheet',
    'withdrawal sheet with a toast',
  ]) {
    test(name, async ({ page }) => {
      await reachState(
        page,
        SCREEN_STATES.find((state) => state.name === name)!,
      );
      const { dialogs, outside } = await exposedOutsideDialogs(page);
      expect(dialogs).toBe(1);
      expect(outside).toEqual([]);
    });
  }
});

test('once the dialog has closed, the screen behind it is back', async ({ page }) => {
  await reachState(
    page,
    SCREEN_STATES.find((state) => state.name === 'login, empty fields alert')!,
  );
  await page.keyboard.press('Enter');
  await expect(visiblePage(page).getByRole('button', { name: 'Login', exact: true })).toBeFocused();
  const { dialogs, outside } = await exposedOutsideDialogs(page);
  expect(dialogs).toBe(0);
  expect(outside).toEqual(expect.arrayContaining(['heading Login', 'button Login', 'textbox Email']));
});
