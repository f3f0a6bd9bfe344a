import { test } from './support/test';
import { fixPrices, seedStore, waitForPrice } from './support/dashboard';
import { openSettings, pick } from './support/settings';
import { newAccount, openLogin, signIn } from './support/sign_in';
import { visiblePage } from './support/app';

for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 800 }]) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${viewport.width} ${colorScheme}`, () => {
      test.use({ viewport, colorScheme });
      test('shots', async ({ page }) => {
        const tag = `${viewport.width}-${colorScheme}`;
        await page.goto('/');
        await page.waitForTimeout(800);
        await page.screenshot({ path: `/tmp/shots/${tag}-onboarding.png` });
        const login = await openLogin(page);
        await page.waitForTimeout(500);
        await page.screenshot({ path: `/tmp/shots/${tag}-login.png` });
        await login.getByRole('button', { name: 'Login', exact: true }).click();
        await page.waitForTimeout(700);
        await page.screenshot({ path: `/tmp/shots/${tag}-login-alert.png` });
        await page.getByRole('button', { name: 'OK' }).click();
        await page.waitForTimeout(500);
        await login.getByRole('button', { name: 'Create an Account' }).click();
        await page.waitForTimeout(700);
        await page.screenshot({ path: `/tmp/shots/${tag}-registration.png` });
        await page.goBack();
        await page.waitForTimeout(700);
        const email = await newAccount('shots');
        await fixPrices(page, { usd: 40000, eur: 36960 });
        await seedStore(page, { minedBTC: 0.0625 });
        const dashboard = await signIn(page, email);
        await waitForPrice(dashboard, 40000);
        const settings = await openSettings(page, dashboard);
        await page.waitForTimeout(500);
        await page.screenshot({ path: `/tmp/shots/${tag}-settings.png`, fullPage: true });
        await pick(settings, 'Currency', 'Euro');
        await pick(settings, 'Balance unit', 'sats');
        await page.keyboard.press('Tab');
        await page.waitForTimeout(300);
        await page.screenshot({ path: `/tmp/shots/${tag}-settings-focus.png` });
        await settings.getByRole('button', { name: 'Back' }).click();
        await page.waitForTimeout(900);
        await page.screenshot({ path: `/tmp/shots/${tag}-dashboard-eur.png` });
        await visiblePage(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
        await page.waitForTimeout(900);
        await page.screenshot({ path: `/tmp/shots/${tag}-sheet-eur.png` });
      });
    });
  }
}
