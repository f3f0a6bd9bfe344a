/*
 * Runs the dashboard against a price service the tests can steer, and checks what the figures, the
 * price line and the number of requests show when the price is fresh, stored, never received or
 * changed. Each test prepares its account, the service and the seeded store before it opens the
 * login screen, so the app's first request already meets them. The object from steerPrice is the
 * shared handle: a test alters the price or the reachability on it and reads the request count
 * back. The stored-price tests then move the clock, reload and sign in again with the service off,
 * which leaves the device's own copy as the source of the figures.
 */
import { decodeString } from '../src/platform/preference_codec';
import { expect, test, type Locator, type Page } from './support/test';
import { figure, priceLine, seedStore, steerPrice, waitForPrice } from './support/dashboard';
import { readPreferenceTexts } from './support/device_preferences';
import { controlVisibility } from './support/page_visibility';
import { openSettings, pick } from './support/settings';
import { newAccount, openLogin, signIn } from './support/sign_in';

const ATTRIBUTION = 'Price data by CoinGecko';
/** The app asks once a minute; a price change must show within this. */
const REFRESH_WAIT_MS = 70_000;

test.describe.configure({ mode: 'parallel' });

/** "14:05" for a time, in the browser's own zone. */
function clockText(page: Page, at: number): Promise<string> {
  // Evaluated inside the page, because the test process may run in another time zone. The padding
  // turns 9:05 into "09:05".
  return page.evaluate((time) => {
    const date = new Date(time);
    return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  }, at);
}

/**
 * A missing price must not look like zero money. The pattern rejects "$0", "$0.0" and "$0.00" but
 * lets "$0.5" pass. The second check searches the whole dashboard; "$40000.00" does not trip it,
 * since its dollar sign is followed by a 4.
 */
async function expectNoDollarZero(dashboard: Locator) {
  expect(await figure(dashboard, 'Total Earnings')).not.toMatch(/^\$0(\.0+)?$/);
  await expect(dashboard.getByText('$0.00')).toHaveCount(0);
}

test('after one visit, with the price out of reach, the stored price values the balance and says how old it is', async ({
  page,
}) => {
  const email = await newAccount('stored-price');
  const service = await steerPrice(page, 40000);
  // At $40000 this balance is worth 0.0625 × 40000 = $2500, the earnings expected further down.
  await seedStore(page, { minedBTC: 0.0625 });
  await openLogin(page);
  let dashboard = await signIn(page, email);
  await waitForPrice(dashboard, 40000);
  await expect(priceLine(dashboard)).toHaveText(/^Price from \d\d:\d\d, just now$/);
  await expect(dashboard.getByText(ATTRIBUTION, { exact: true })).toBeVisible();
  // The preference is kept encoded, so it is decoded before it is parsed. If decoding gives
  // nothing, "null" is parsed instead, and reading the prices from it fails the test.
  const stored = JSON.parse(
    decodeString((await readPreferenceTexts(page, ['lastBtcPrice'])).lastBtcPrice, () => undefined) ?? 'null',
  ) as { prices: Record<string, number>; receivedAt: string };
  expect(stored.prices).toEqual({ USD: 40000 });

  // Two hours later, the price service out of reach: the app starts again and is signed in anew.
  const receivedAt = Date.parse(stored.receivedAt);
  // Counted from the stored time of receipt, not from now, so the age is exactly 2 h. The fixed
  // clock also keeps it there however long the second sign-in takes.
  await page.clock.setFixedTime(receivedAt + 2 * 3_600_000);
  service.reachable = false;
  await page.reload();
  await openLogin(page);
  dashboard = await signIn(page, email);
  // One request from the first visit and one after the reload. Waiting for the second shows that
  // the app did ask again, so the stored price is seen after a failed attempt and not merely
  // before an answer.
  await expect.poll(() => service.requests).toBe(2);
  await expect(priceLine(dashboard)).toHaveText(
    `Price from ${await clockText(page, receivedAt)}, 2 h ago, not current`,
  );
  expect(await figure(dashboard, 'Live BTC Price')).toBe('$40000.00');
  expect(await figure(dashboard, 'Total Earnings')).toBe('$2500');
  await expectNoDollarZero(dashboard);
});

test("in euros, the stored price keeps its euros: offline, the figures are in euros with the price's age", async ({
  page,
}) => {
  const email = await newAccount('stored-euros');
  const service = await steerPrice(page, 40000);
  // Set before the euro is chosen, so that the request this choice causes can be answered with
  // both currencies. The balance is then worth 0.0625 × 36960 = €2310.
  service.others = { eur: 36960 };
  await seedStore(page, { minedBTC: 0.0625 });
  await openLogin(page);
  let dashboard = await signIn(page, email);
  await waitForPrice(dashboard, 40000);
  const settings = await openSettings(page, dashboard);
  await pick(settings, 'Currency', 'Euro');
  await settings.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => figure(dashboard, 'Live BTC Price')).toBe('€36,960.00');
  // The first answer asked for dollars alone; the choice of euros asked again, and that answer is stored.
  await expect
    .poll(async () =>
      JSON.parse(
        decodeString((await readPreferenceTexts(page, ['lastBtcPrice'])).lastBtcPrice, () => undefined) ??
          'null',
      ),
    )
    .toMatchObject({ prices: { USD: 40000, EUR: 36960 } });

  // Counted from now, a little after the price arrived, so the age is slightly over two hours and
  // still reads "2 h". The clock time is therefore matched by its pattern only.
  await page.clock.setFixedTime(Date.now() + 2 * 3_600_000);
  service.reachable = false;
  await page.reload();
  await openLogin(page);
  dashboard = await signIn(page, email);
  await expect(priceLine(dashboard)).toHaveText(/^Price from \d\d:\d\d, 2 h ago, not current$/);
  expect(await figure(dashboard, 'Live BTC Price')).toBe('€36,960.00');
  expect(await figure(dashboard, 'Total Earnings')).toBe('€2,310');
  await expect(dashboard.getByText(ATTRIBUTION, { exact: true })).toBeVisible();
});

test('with no price ever received, the earnings and the price read "—" and the line says so', async ({
  page,
}) => {
  const email = await newAccount('no-price');
  const service = await steerPrice(page, 40000);
  service.reachable = false;
  await seedStore(page, { minedBTC: 0.04 });
  await openLogin(page);
  const dashboard = await signIn(page, email);
  // The mined amount needs no price, so its arrival shows that the seeded store is on screen
  // before the dashes are checked.
  await expect.poll(() => figure(dashboard, 'BTC Mined')).toBe('0.0400000 BTC');
  await expect(priceLine(dashboard)).toHaveText('Price not available yet');
  expect(await figure(dashboard, 'Total Earnings')).toBe('—');
  expect(await figure(dashboard, 'Live BTC Price')).toBe('—');
  await expect(dashboard.getByText(ATTRIBUTION, { exact: true })).toBeVisible();
  await expectNoDollarZero(dashboard);
});

test.describe('a new price', () => {
  // Comes to 170 s: room for one full refresh wait, with 100 s left over for signing in and the
  // other steps.
  test.setTimeout(2 * REFRESH_WAIT_MS + 30_000);

  test('reaches the dashboard within 70 s while the page is visible', async ({ page }) => {
    const email = await newAccount('price-visible');
    const service = await steerPrice(page, 40000);
    await seedStore(page, { minedBTC: 0.0625 });
    await openLogin(page);
    const dashboard = await signIn(page, email);
    await waitForPrice(dashboard, 40000);

    // Changed only after the first price is on screen, so the new one has to come from a later
    // request. The same balance is then worth 0.0625 × 48000 = $3000.
    service.price = 48000;
    await expect
      .poll(() => figure(dashboard, 'Live BTC Price'), { timeout: REFRESH_WAIT_MS })
      .toBe('$48000.00');
    expect(await figure(dashboard, 'Total Earnings')).toBe('$3000');
    expect(await figure(dashboard, 'BTC Mined')).toBe('0.0625000 BTC');
    // The first request and a single refresh; a higher count would mean the app asks more often
    // than it should.
    expect(service.requests).toBe(2);
  });

  test('does not while the page is hidden, and does at once when it is shown again', async ({ page }) => {
    const visibility = await controlVisibility(page);
    const email = await newAccount('price-hidden');
    const service = await steerPrice(page, 40000);
    await seedStore(page, { minedBTC: 0.0625 });
    await openLogin(page);
    const dashboard = await signIn(page, email);
    await waitForPrice(dashboard, 40000);

    await visibility.hide();
    service.price = 48000;
    // Past the minute at which a visible page asks again.
    await page.waitForTimeout(REFRESH_WAIT_MS);
    // The count tells a page that did not ask from one that asked and merely left the old figure
    // standing.
    expect(service.requests).toBe(1);
    expect(await figure(dashboard, 'Live BTC Price')).toBe('$40000.00');

    await visibility.show();
    await waitForPrice(dashboard, 48000);
    expect(service.requests).toBe(2);
  });
});
