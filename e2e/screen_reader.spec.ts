import { expect, test, type Page } from './support/test';
import { openFreshApp, visiblePage } from './support/app';
import { openDashboard, openSheet } from './support/screen_states';
import { openLogin } from './support/sign_in';

test.describe.configure({ mode: 'parallel' });

const TITLES = ['Welcome to Quorlin!', 'Track Your Progress', 'Secure & Reliable', 'Get Started Now'];

/** What assistive technology finds of the onboarding pages: headings, page groups and the position said. */
async function exposedOnboarding(page: Page) {
  const screen = visiblePage(page);
  return {
    headings: await screen.getByRole('heading').allInnerTexts(),
    pages: await screen.getByRole('group').evaluateAll((groups) => groups.map((g) => g.ariaLabel)),
    position: await screen.getByRole('status').innerText(),
    // Pages left out of Tab and of hit tests too.
    inert: await screen.locator('.onboarding-page[inert]').count(),
  };
}

test.describe('onboarding: only the page on screen is exposed, and its position is said', () => {
  test('stepping with "Next"', async ({ page }) => {
    await openFreshApp(page);
    for (let index = 0; index < TITLES.length; index++) {
      if (index > 0) await visiblePage(page).getByRole('button', { name: 'Next', exact: true }).click();
      const position = `Page ${index + 1} of ${TITLES.length}`;
      await expect(visiblePage(page).getByRole('status')).toHaveText(position);
      expect(await exposedOnboarding(page)).toEqual({
        headings: [TITLES[index]],
        pages: [position],
        position,
        inert: TITLES.length - 1,
      });
    }
  });

  test('moving the pager with the arrow keys', async ({ page }) => {
    await openFreshApp(page);
    const pager = visiblePage(page).getByRole('region', { name: 'Introduction' });
    await pager.focus();
    await page.keyboard.press('ArrowRight');
    await expect(visiblePage(page).getByRole('status')).toHaveText('Page 2 of 4');
    expect((await exposedOnboarding(page)).headings).toEqual([TITLES[1]]);
    await page.keyboard.press('ArrowLeft');
    await expect(visiblePage(page).getByRole('status')).toHaveText('Page 1 of 4');
  });
});

test('each figure is read as its title and its value', async ({ page }) => {
  const dashboard = await openDashboard(page);
  await expect(dashboard.locator('.dashboard__stats')).toMatchAriaSnapshot(`
    - group "BTC Mined":
      - term: BTC Mined
      - definition: 0.0625000 BTC
    - group "Total Earnings":
      - term: Total Earnings
      - definition: $2500
    - group "Mining Time":
      - term: Mining Time
      - definition: 00:00:00
    - group "Live BTC Price":
      - term: Live BTC Price
      - definition: $40000.00
  `);
});

test('switching mining on and off is said', async ({ page }) => {
  const dashboard = await openDashboard(page);
  const said = dashboard.locator('[aria-live="polite"]').filter({ hasText: /^Mining is/ });
  await expect(said).toHaveText('Mining is off');
  await dashboard.getByRole('button', { name: 'Start Mining' }).click();
  await expect(said).toHaveText('Mining is on');
  await expect(dashboard.getByRole('button', { name: 'Stop Mining' })).toBeFocused();
  await dashboard.getByRole('button', { name: 'Stop Mining' }).click();
  await expect(said).toHaveText('Mining is off');
});

test.describe('toasts and snack bars are status messages', () => {
  test('the "Coming Soon" toast', async ({ page }) => {
    const login = await openLogin(page);
    await login.getByRole('button', { name: 'Sign in with Google' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Google Sign In Coming Soon...' })).toBeVisible();
  });

  test('a toast over the sheet', async ({ page }) => {
    await openSheet(page);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Please enter a valid BTC wallet address' }),
    ).toBeVisible();
  });

  test('the minimum snack bar', async ({ page }) => {
    const dashboard = await openDashboard(page);
    // At $2500 the sheet opens; a first request of $1 takes the earnings below the minimum.
    await dashboard.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await page.getByRole('textbox', { name: 'BTC Wallet Address' }).fill('bc1qsnackbaraddress');
    await page.getByRole('textbox', { name: 'Amount to Withdraw' }).fill('1');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByRole('heading', { name: 'Withdraw BTC' })).toBeHidden();
    await dashboard.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Minimum withdrawal amount is $2500' }),
    ).toBeVisible();
  });
});
