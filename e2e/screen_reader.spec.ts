import { expect, test, type Page } from './support/test';
import { openFreshApp, visiblePage } from './support/app';
import { openDashboard, openSheet } from './support/screen_states';
import { newAccount, openLogin, signIn } from './support/sign_in';
import { fixPrice, seedStore, waitForPrice } from './support/dashboard';
import { accessibilityTree, type AXNode } from './support/accessibility_tree';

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

/**
 * Starts counting what live regions say: each new, non-empty text of a polite or assertive region (a status
 * or an alert among them), with the time it was said.
 */
function listenToLiveRegions(page: Page) {
  return page.evaluate(() => {
    const said: { text: string; at: number }[] = [];
    const last = new Map<Element, string>();
    const live = '[aria-live="polite"], [aria-live="assertive"], [role="status"], [role="alert"]';
    new MutationObserver((mutations) => {
      const regions = new Set<Element>();
      for (const mutation of mutations) {
        const node = mutation.target instanceof Element ? mutation.target : mutation.target.parentElement;
        const region = node?.closest(live);
        if (region) regions.add(region);
      }
      for (const region of regions) {
        const text = (region.textContent ?? '').trim();
        if (text !== '' && text !== last.get(region)) said.push({ text, at: performance.now() });
        last.set(region, text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    (window as unknown as { saidByLiveRegions: typeof said }).saidByLiveRegions = said;
  });
}

const heardSoFar = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { saidByLiveRegions: { text: string; at: number }[] }).saidByLiveRegions,
  );

test('mining on a slow phone: a start is said once, the way to the minimum stays quiet', async ({ page }) => {
  test.setTimeout(90000);
  const email = await newAccount('minimum-quiet');
  // $1000 of the $2500: the way shows an estimate that follows the measured rate.
  await seedStore(page, { minedBTC: 0.025 });
  await fixPrice(page, 40000);
  await openLogin(page);
  const dashboard = await signIn(page, email);
  await waitForPrice(dashboard, 40000);
  // A phone six times slower than this machine: the rate measured wobbles, and with it the estimate.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await listenToLiveRegions(page);
  const started = await page.evaluate(() => performance.now());
  await dashboard.getByRole('button', { name: 'Start Mining' }).click();
  await page.waitForTimeout(3000);
  const atStart = (await heardSoFar(page)).map((said) => said.text);
  expect(atStart).toEqual(['Mining is on']);
  await page.waitForTimeout(30000);
  const later = (await heardSoFar(page)).filter((said) => said.at - started > 3000);
  // Never more than once a minute.
  expect(later.length, JSON.stringify(later)).toBeLessThanOrEqual(1);
  // The estimate is there to be read on request, as the bar's description.
  await expect(
    dashboard.getByRole('progressbar', { name: 'Earnings towards the minimum' }),
  ).toHaveAccessibleDescription(/^about \d+ days?.* of mining at this rate$/);
});

/** How many places that speak up by themselves (live regions, alerts, alert dialogs) hold `sentence` now. */
function liveCopies(page: Page, sentence: string) {
  return page.evaluate((text) => {
    const speaking =
      '[aria-live="polite"], [aria-live="assertive"], [role="status"], [role="alert"], [role="alertdialog"]';
    const found = [...document.querySelectorAll(speaking)].filter(
      (region) =>
        !region.closest('.overlay-hidden') &&
        (region.textContent ?? '').includes(text) &&
        // Counted once where one speaking place holds another.
        !region.parentElement?.closest(speaking)?.textContent?.includes(text),
    );
    return found.map((region) => `${region.tagName.toLowerCase()}.${region.className}`.slice(0, 50));
  }, sentence);
}

test.describe('each refusal is said once', () => {
  test('an empty login: the alert, not also the fields', async ({ page }) => {
    const login = await openLogin(page);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    const sentence = 'Email and password fields cannot be empty.';
    await expect(page.locator('ion-alert:not(.overlay-hidden)').getByText(sentence)).toBeVisible();
    // The fields are marked and say why, as their description.
    await expect(login.getByRole('textbox', { name: 'Email', exact: true })).toHaveAccessibleDescription(
      sentence,
    );
    expect(await liveCopies(page, sentence)).toHaveLength(1);
  });

  test('a bad address in the sheet: the toast, not also the field', async ({ page }) => {
    await openSheet(page);
    await page.getByRole('button', { name: 'Confirm' }).click();
    const sentence = 'Please enter a valid BTC wallet address';
    const address = page.getByRole('textbox', { name: 'BTC Wallet Address' });
    await expect(address).toHaveAccessibleDescription(sentence);
    expect(await liveCopies(page, sentence)).toHaveLength(1);
  });
});

/**
 * The focused node as the accessibility tree has it (role and name), and its place in its set as the page
 * gives it (Chromium's tree over the developer tools' protocol leaves the place out).
 */
async function focusedNode(page: Page) {
  const nodes = (await accessibilityTree(page)) as (AXNode & {
    properties?: { name: string; value: { value?: unknown } }[];
  })[];
  // The document counts as focused too; the node wanted is the one inside it.
  const focused = nodes.find(
    (node) =>
      node.role?.value !== 'RootWebArea' &&
      node.properties?.some((property) => property.name === 'focused' && property.value.value === true),
  );
  const position = await page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    return `${element?.getAttribute('aria-posinset')} of ${element?.getAttribute('aria-setsize')}`;
  });
  return focused && { role: focused.role?.value, name: focused.name?.value, position };
}

test('the menu is a menu: the arrow keys go from entry to entry, each said with its place', async ({
  page,
}) => {
  const dashboard = await openDashboard(page);
  await dashboard.getByRole('button', { name: 'Menu' }).click();
  await expect(page.locator('ion-popover:not(.overlay-hidden)').getByRole('menu')).toBeVisible();
  await expect
    .poll(() => focusedNode(page))
    .toEqual({ role: 'menuitem', name: 'About the App', position: '1 of 8' });
  const steps = [
    { key: 'ArrowDown', name: 'Instruction', position: '2 of 8' },
    { key: 'End', name: 'Delete Account', position: '8 of 8' },
    { key: 'ArrowDown', name: 'About the App', position: '1 of 8' },
    { key: 'ArrowUp', name: 'Delete Account', position: '8 of 8' },
    { key: 'Home', name: 'About the App', position: '1 of 8' },
  ];
  for (const { key, name, position } of steps) {
    await page.keyboard.press(key);
    expect(await focusedNode(page), key).toEqual({ role: 'menuitem', name, position });
  }
});

test('the notice of another tab says why as it puts focus on "Use here"', async ({ page, context }) => {
  await openFreshApp(page);
  const other = await context.newPage();
  await other.goto('/');
  const useHere = other.getByRole('button', { name: 'Use here' });
  await expect(useHere).toBeFocused();
  await expect(useHere).toHaveAccessibleDescription('Veviri Derar is open in another tab.');
});
