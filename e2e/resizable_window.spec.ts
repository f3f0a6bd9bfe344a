import { expect, test, type Page } from './support/test';
import { openDashboard } from './support/screen_states';

// Large Android screens ignore the portrait lock (API 36 and later) and let the window be resized at will.
const SIZES = [
  { width: 1280, height: 800 },
  { width: 844, height: 390 },
  { width: 390, height: 844 },
];

async function fitsTheWindow(page: Page) {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow, 'no sideways scrolling').toBeLessThanOrEqual(0);
}

test('the dashboard and its sheet stay usable while the window changes its shape', async ({ page }) => {
  const dashboard = await openDashboard(page);
  const bar = page.getByRole('button', { name: 'Log out' });
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await expect(bar).toBeInViewport({ ratio: 1 });
    await fitsTheWindow(page);
    const start = dashboard.getByRole('button', { name: 'Start Mining' });
    // Into the middle, as a user scrolls to it: the least scroll that shows it can stop a fraction of a pixel
    // short of the whole button, since the layout above it is not in whole pixels.
    await start.evaluate((button) => button.scrollIntoView({ block: 'center' }));
    await expect(start).toBeInViewport({ ratio: 1 });
  }

  await dashboard.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Withdraw BTC' })).toBeVisible();
  for (const size of SIZES) {
    await page.setViewportSize(size);
    for (const name of ['Cancel', 'Confirm']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
    }
    await expect(page.getByRole('textbox', { name: 'Amount to Withdraw' })).toBeInViewport({ ratio: 1 });
  }
});
