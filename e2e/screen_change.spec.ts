import { expect, test, type Page } from './support/test';
import { visiblePage } from './support/app';
import { newAccount, openLogin, PASSWORD } from './support/sign_in';

test.describe.configure({ mode: 'parallel' });

declare global {
  interface Window {
    __entering?: string[];
  }
}

/**
 * Notes, as each screen's slide begins (Ionic tells the page just before it starts the move), the text the
 * moving page shows then.
 */
async function noteEnteringPages(page: Page): Promise<void> {
  // On a slow phone a screen takes React several frames to draw: the slide must wait for it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await page.evaluate(() => {
    window.__entering = [];
    document.addEventListener(
      'ionViewWillEnter',
      (event) => window.__entering?.push((event.target as HTMLElement).textContent ?? ''),
      true,
    );
  });
}

test.describe('a new screen slides in already drawn, not as an empty page', () => {
  test('login to registration', async ({ page }) => {
    const login = await openLogin(page);
    await noteEnteringPages(page);
    await login.getByRole('button', { name: 'Create an Account' }).click();
    await expect(visiblePage(page).getByRole('heading', { name: 'Create Account' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.__entering ?? [])).toHaveLength(1);
    const [entering] = await page.evaluate(() => window.__entering ?? []);
    expect(entering).toContain('Create Account');
  });

  test('login to the dashboard', async ({ page }) => {
    const email = await newAccount('slide');
    const login = await openLogin(page);
    await noteEnteringPages(page);
    await login.getByRole('textbox', { name: 'Email', exact: true }).fill(email);
    await login.getByRole('textbox', { name: 'Password', exact: true }).fill(PASSWORD);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(visiblePage(page).getByRole('button', { name: 'Log out' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.__entering ?? [])).toHaveLength(1);
    const [entering] = await page.evaluate(() => window.__entering ?? []);
    // The first stage: the greeting, the figures and the buttons.
    expect(entering).toContain('Hello!');
    expect(entering).toContain('BTC Mined');
    expect(entering).toContain('Start Mining');
  });
});
