import { expect, test, type Locator } from './support/test';
import { fixPrice, seedStore, waitForPrice } from './support/dashboard';
import { newAccount, openLogin, signIn } from './support/sign_in';
import { waitForStillness } from './support/a11y';
import { boxOf, visibleEdges } from './support/edges';

const SIMULATED = 'Simulated — no real BTC is mined or paid.';

function minimum(dashboard: Locator): Locator {
  return dashboard.getByRole('region', { name: 'Way to the withdrawal minimum' });
}

test('under the greeting the dashboard says it is simulated; the way to $2500 shows its share and the time left', async ({
  page,
}) => {
  const email = await newAccount('minimum');
  // $1000 of the $2500 at $40000: 40%.
  await seedStore(page, { minedBTC: 0.025 });
  await fixPrice(page, 40000);
  await openLogin(page);
  const dashboard = await signIn(page, email);
  const greeting = dashboard.getByRole('heading', { name: /^Hello! / });
  const label = dashboard.getByText(SIMULATED, { exact: true });
  await expect(label).toBeVisible();
  const [greetingBox, labelBox] = [await greeting.boundingBox(), await label.boundingBox()];
  expect(labelBox!.y).toBeGreaterThan(greetingBox!.y);

  await waitForPrice(dashboard, 40000);
  const way = minimum(dashboard);
  await expect(way.getByText('Withdrawals open at $2500', { exact: true })).toBeVisible();
  const bar = way.getByRole('progressbar', { name: 'Earnings towards the minimum' });
  await expect(bar).toHaveAttribute('aria-valuenow', '40');
  await expect(way.getByText('40%', { exact: true })).toBeVisible();
  await expect(way.getByRole('paragraph')).toHaveText('');

  await dashboard.getByRole('button', { name: 'Start Mining', exact: true }).click();
  // $1500 at $40000 is 0.0375 BTC: at about 250 ticks of 0.0000000002 BTC a second, some 8 or 9 days; the
  // figure follows the rate measured here, whatever it is.
  await expect(way.getByRole('paragraph')).toHaveText(
    /^about \d+ days? (\d+ hours? )?of mining at this rate$/,
  );
});

test('without a price the way says it waits for one', async ({ page }) => {
  const email = await newAccount('minimum-no-price');
  await page.route('**/api/v3/simple/price?**', (route) => route.fulfill({ status: 503, body: '' }));
  await openLogin(page);
  const dashboard = await signIn(page, email);
  await dashboard.getByRole('button', { name: 'Start Mining', exact: true }).click();
  await expect(minimum(dashboard).getByRole('paragraph')).toHaveText('waiting for the BTC price');
  await expect(minimum(dashboard).getByText('0%', { exact: true })).toBeVisible();
});

test('at the minimum it says "You can withdraw."', async ({ page }) => {
  const email = await newAccount('minimum-reached');
  await seedStore(page, { minedBTC: 0.0625 });
  await fixPrice(page, 40000);
  await openLogin(page);
  const dashboard = await signIn(page, email);
  await expect(minimum(dashboard).getByRole('paragraph')).toHaveText('You can withdraw.');
  await expect(minimum(dashboard).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
});

test("the bar's empty part stands out from its card at 3:1 or more", async ({ page }) => {
  const email = await newAccount('minimum-track');
  // 40% reached: most of the track's right side is empty.
  await seedStore(page, { minedBTC: 0.025 });
  await fixPrice(page, 40000);
  await openLogin(page);
  const dashboard = await signIn(page, email);
  await waitForPrice(dashboard, 40000);
  const bar = minimum(dashboard).getByRole('progressbar');
  await expect(bar).toHaveAttribute('aria-valuenow', '40');
  await waitForStillness(page);
  // Its long sides, along the filled part and the empty part alike.
  const { top, bottom } = await visibleEdges(page, await boxOf(bar));
  expect([top, bottom]).toEqual([expect.any(Number), expect.any(Number)]);
  expect(Math.min(top!, bottom!)).toBeGreaterThanOrEqual(0.9);
});
