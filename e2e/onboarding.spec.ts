import { expect, test, type Locator, type Page } from './support/test';
import { openFreshApp, visiblePage } from './support/app';

const TITLES = ['Welcome to Quorlin!', 'Track Your Progress', 'Secure & Reliable', 'Get Started Now'];

async function expectOnPage(page: Page, index: number, buttonLabel: 'Next' | 'Get Started') {
  const screen = visiblePage(page);
  await expect(screen.locator('.onboarding-dot').nth(index)).toHaveClass(/is-current/);
  await expect(screen.locator('.onboarding-dot.is-current')).toHaveCount(1);
  await expect(screen.getByRole('button', { name: buttonLabel, exact: true })).toBeVisible();
  await expect(screen.getByRole('heading', { name: TITLES[index] })).toBeInViewport();
}

async function expectLoginScreen(screen: Locator) {
  await expect(screen.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await expect(screen.getByText('Welcome to Quorlin!')).toHaveCount(0);
}

test.describe('onboarding', () => {
  test.beforeEach(async ({ page }) => {
    // A page before the app, so the browser's back button has somewhere to leave to.
    await page.goto('about:blank');
    await openFreshApp(page);
  });

  test('a fresh start shows page 1 with the first dot large and "Next"', async ({ page }) => {
    await expectOnPage(page, 0, 'Next');
    await expect(page).toHaveTitle('Veviri Derar');
  });

  test('"Next" steps to page 4, which offers "Get Started" and leads to the login screen', async ({
    page,
  }) => {
    for (let index = 1; index < TITLES.length; index++) {
      await visiblePage(page).getByRole('button', { name: 'Next', exact: true }).click();
      await expectOnPage(page, index, index === TITLES.length - 1 ? 'Get Started' : 'Next');
    }
    await visiblePage(page).getByRole('button', { name: 'Get Started', exact: true }).click();
    await expectLoginScreen(visiblePage(page));
    await expect(page.locator('.onboarding-pager')).toHaveCount(0);
  });

  test('scrolling the pager a page on has the same effect as "Next", and back again', async ({ page }) => {
    const pager = visiblePage(page).locator('.onboarding-pager');
    const width = await pager.evaluate((element) => element.clientWidth);
    for (let index = 1; index < TITLES.length; index++) {
      await pager.evaluate((element, left) => element.scrollTo({ left }), index * width);
      await expectOnPage(page, index, index === TITLES.length - 1 ? 'Get Started' : 'Next');
    }
    await pager.evaluate((element, left) => element.scrollTo({ left }), 2 * width);
    await expectOnPage(page, 2, 'Next');
  });

  test('the pager stops at the first and the last page', async ({ page }) => {
    const pager = visiblePage(page).locator('.onboarding-pager');
    const width = await pager.evaluate((element) => element.clientWidth);
    await pager.evaluate((element) => element.scrollTo({ left: -500 }));
    await expect.poll(() => pager.evaluate((element) => element.scrollLeft)).toBe(0);
    await pager.evaluate((element) => element.scrollTo({ left: 100 * element.clientWidth }));
    await expect.poll(() => pager.evaluate((element) => element.scrollLeft)).toBe(3 * width);
    await expectOnPage(page, 3, 'Get Started');
  });

  test('"Skip" on page 1 leads to the login screen, and back does not return', async ({ page }) => {
    await visiblePage(page).getByRole('button', { name: 'Skip', exact: true }).click();
    await expectLoginScreen(visiblePage(page));

    await page.goBack();
    // The bottom screen's back leaves the app instead of showing onboarding again.
    await expect(page).toHaveURL('about:blank');
  });
});
