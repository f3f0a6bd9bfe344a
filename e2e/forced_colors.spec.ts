import { expect, test, type Locator, type Page } from './support/test';
import { openFreshApp } from './support/app';
import { shownAlert, waitForStillness } from './support/a11y';
import { boxOf, visibleEdges, type Box } from './support/edges';
import { openDashboard, openSheet, reachState, SCREEN_STATES } from './support/screen_states';
import { openLogin } from './support/sign_in';
import { firestoreAvailable } from './support/backend';
import { drawnContrastIn } from './support/drawn_contrast';

test.describe.configure({ mode: 'parallel' });
test.use({ contextOptions: { forcedColors: 'active' } });

/** Every side of each box, away from the screen's edge, shows a line against what lies around it. */
async function expectEdges(page: Page, boxes: Record<string, () => Promise<Box>>) {
  await waitForStillness(page);
  const faint: string[] = [];
  for (const [name, box] of Object.entries(boxes)) {
    const edges = await visibleEdges(page, await box());
    expect(Object.keys(edges).length, name).toBeGreaterThan(0);
    for (const [side, share] of Object.entries(edges))
      if (share < 0.9) faint.push(`${name} ${side}: ${Math.round(share * 100)}%`);
  }
  expect(faint).toEqual([]);
}

const button = (screen: Locator, name: string) => screen.getByRole('button', { name, exact: true });
const hostBox = (locator: Locator) => () => boxOf(locator);

test.describe('with forced colours every button, field, sheet and alert keeps an edge', () => {
  test('onboarding buttons', async ({ page }) => {
    const screen = await openFreshApp(page);
    await expectEdges(page, {
      Skip: hostBox(button(screen, 'Skip')),
      Next: hostBox(button(screen, 'Next')),
    });
  });

  test('login buttons and fields', async ({ page }) => {
    const login = await openLogin(page);
    await expectEdges(page, {
      Login: hostBox(button(login, 'Login')),
      'Sign in with Google': hostBox(button(login, 'Sign in with Google')),
      'Create an Account': hostBox(button(login, 'Create an Account')),
      Email: hostBox(login.locator('ion-input').first()),
      Password: hostBox(login.locator('ion-input').nth(1)),
    });
  });

  test('an alert', async ({ page }) => {
    await reachState(
      page,
      SCREEN_STATES.find((state) => state.name === 'login, empty fields alert')!,
    );
    await expectEdges(page, { alert: hostBox(shownAlert(page).locator('.alert-wrapper')) });
  });

  test('dashboard buttons', async ({ page }) => {
    const dashboard = await openDashboard(page);
    await expectEdges(page, {
      'Start Mining': hostBox(button(dashboard, 'Start Mining')),
      Withdraw: hostBox(button(dashboard, 'Withdraw')),
    });
  });

  test('the withdrawal sheet, its fields and its buttons', async ({ page }) => {
    await openSheet(page);
    const sheet = page.locator('ion-modal.withdraw-sheet');
    await expectEdges(page, {
      sheet: () => boxOf(sheet, '.modal-wrapper'),
      'BTC Wallet Address': hostBox(sheet.locator('ion-input').first()),
      Cancel: hostBox(button(sheet, 'Cancel')),
      Confirm: hostBox(button(sheet, 'Confirm')),
    });
  });
});

test.describe('with forced colours the newer screens keep their edges and their drawings', () => {
  test('the way to the minimum: its bar is drawn, and the "Withdrawals" button has an edge', async ({
    page,
  }) => {
    const dashboard = await openDashboard(page);
    await button(dashboard, 'Withdrawals').scrollIntoViewIfNeeded();
    await expectEdges(page, {
      'minimum bar': hostBox(dashboard.getByRole('progressbar', { name: 'Earnings towards the minimum' })),
      Withdrawals: hostBox(button(dashboard, 'Withdrawals')),
    });
  });

  test('the Delete Account dialog and its buttons', async ({ page }) => {
    await reachState(
      page,
      SCREEN_STATES.find((state) => state.name === 'delete account dialog')!,
    );
    const dialog = page.locator('ion-modal.delete-account');
    await expectEdges(page, {
      dialog: () => boxOf(dialog, '.modal-wrapper'),
      Cancel: hostBox(button(dialog, 'Cancel')),
      'Delete Account': hostBox(button(dialog, 'Delete Account')),
    });
  });

  test('the notice of another tab: "Use here" has an edge', async ({ page, context }) => {
    await openFreshApp(page);
    const other = await context.newPage();
    await other.goto('/');
    await expect(button(other.locator('body'), 'Use here')).toBeVisible();
    await expectEdges(other, { 'Use here': hostBox(button(other.locator('body'), 'Use here')) });
  });

  test('the history chart: its line stands out at 3:1 or more', async ({ page }) => {
    test.skip(!(await firestoreAvailable()), 'the history needs the Firestore emulator');
    await reachState(
      page,
      SCREEN_STATES.find((state) => state.name === 'mining history with records')!,
    );
    const plot = (await page.locator('.balance-chart__plot').boundingBox())!;
    const ratio = await drawnContrastIn(page, {
      left: plot.x,
      top: plot.y,
      right: plot.x + plot.width,
      bottom: plot.y + plot.height,
    });
    expect(ratio).toBeGreaterThanOrEqual(3);
  });
});
