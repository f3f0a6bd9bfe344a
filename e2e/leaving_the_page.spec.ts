import { expect, test, type Locator, type Page } from './support/test';
import { figure, fixPrice, readStore, seedStore, waitForPrice } from './support/dashboard';
import { newAccount, openLogin, signIn } from './support/sign_in';
import { visiblePage } from './support/app';

// 0.1 BTC at $40000 is $4000: enough for a request of $500.
const PRICE = 40000;
const ADDRESS = 'bc1q-kept-on-leaving';
/** The last of the seven digits the balance is shown with; a shown figure is off by half of it at most. */
const DIGIT = 1e-7;

const btcOf = async (dashboard: Locator) =>
  Number((await figure(dashboard, 'BTC Mined')).replace(' BTC', ''));

/** Mines, files a request, mines on: returns the balance shown just before the page is left. */
async function mineAndRequest(page: Page, email: string): Promise<number> {
  await fixPrice(page, PRICE);
  await seedStore(page, { minedBTC: 0.1 });
  await openLogin(page);
  const dashboard = await signIn(page, email);
  await waitForPrice(dashboard, PRICE);
  await dashboard.getByRole('button', { name: 'Start Mining' }).click();
  await dashboard.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await page.getByRole('textbox', { name: 'BTC Wallet Address' }).fill(ADDRESS);
  await page.getByRole('textbox', { name: 'Amount to Withdraw' }).fill('500');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('heading', { name: 'Withdraw BTC' })).toBeHidden();
  // Mined since the request's own save: two steps of the seven digits shown, more than their rounding.
  // Counted in those digits, so no sum of doubles is compared; a busy machine mines slowly, hence the wait.
  const digitsAtRequest = Math.round((await btcOf(dashboard)) / DIGIT);
  await expect
    .poll(async () => Math.round((await btcOf(dashboard)) / DIGIT), { timeout: 60_000 })
    .toBeGreaterThanOrEqual(digitsAtRequest + 2);
  return btcOf(dashboard);
}

/**
 * Opens a new page of the same browser: the balance the device kept is the one shown before the page was
 * left or more (read before the dashboard, whose counter would add to it), and the request is listed.
 */
async function expectKept(page: Page, email: string, shownBefore: number) {
  const next = await page.context().newPage();
  await fixPrice(next, PRICE);
  await openLogin(next);
  expect((await readStore(next)).minedBTC).toBeGreaterThanOrEqual(shownBefore - DIGIT / 2);
  const dashboard = await signIn(next, email);
  await waitForPrice(dashboard, PRICE);
  expect(await btcOf(dashboard)).toBeGreaterThanOrEqual(shownBefore);
  await dashboard.getByRole('button', { name: 'Withdrawals' }).click();
  await expect(dashboard.getByRole('listitem')).toHaveCount(1);
  await expect(dashboard.getByRole('listitem').first()).toContainText(`BTC Address: ${ADDRESS}`);
  await expect(dashboard.getByRole('listitem').first()).toContainText('Amount: $500.00');
}

test.describe('leaving the page while mining', () => {
  // Mining two digits' worth takes a few seconds, longer on a busy machine.
  test.describe.configure({ timeout: 150_000 });

  test('a hidden page stores the balance and the request', async ({ page }) => {
    const email = await newAccount('hidden');
    const shownBefore = await mineAndRequest(page, email);
    // The browser hides the page (another tab, the phone's home screen): the page is told so.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The save is under way once the page is hidden; the page is closed once it has ended.
    await expect
      .poll(async () => (await readStore(page)).minedBTC)
      .toBeGreaterThanOrEqual(shownBefore - DIGIT / 2);
    await page.close();
    await expectKept(page, email, shownBefore);
  });

  test('a reload stores the balance and the request before the page goes', async ({ page }) => {
    const email = await newAccount('reload');
    const shownBefore = await mineAndRequest(page, email);
    await page.reload();
    // The reloaded page holds the app again; a new one reads what the device kept.
    await expect(visiblePage(page)).toBeVisible();
    await page.close();
    await expectKept(page, email, shownBefore);
  });
});
