import { describe, expect, it } from 'vitest';
import { LAST_PRICE_KEY } from '../../platform/last_price_storage';
import { settle } from '../../test_support/async';
import { makeDashboard } from '../../test_support/dashboard_fakes';

type Dashboard = ReturnType<typeof makeDashboard>;

/** The fake clock's 14:05:09 local, less `hours`. */
function storedPrice(dashboard: Dashboard, price: number, hours: number) {
  const receivedAt = new Date(dashboard.clock.now().getTime() - hours * 3_600_000);
  dashboard.pricePreferences.put(
    LAST_PRICE_KEY,
    JSON.stringify({ price, currency: 'usd', receivedAt: receivedAt.toISOString() }),
  );
}

/** A set-up dashboard with a stored balance, whose fetch has not answered. */
async function openWith(minedBtc: number, setUp: (dashboard: Dashboard) => void = () => {}) {
  const dashboard = makeDashboard();
  dashboard.preferences.put('minedBTC', minedBtc);
  setUp(dashboard);
  dashboard.state.setUp();
  await settle();
  return dashboard;
}

async function switchOnAndOff(dashboard: Dashboard) {
  dashboard.state.toggleMining();
  dashboard.state.toggleMining();
  await settle();
}

describe('the price the dashboard values the balance at', () => {
  it('is the stored one until a price is fetched, the line saying how old it is, and the record takes it', async () => {
    const dashboard = await openWith(0.5, (opening) => storedPrice(opening, 60000, 2));
    const { state, cloudDatabase } = dashboard;
    expect([state.hasPrice, state.btcPrice, state.totalEarnings]).toEqual([true, 60000, 30000]);
    expect(state.price.line).toBe('Price from 12:05, 2 h ago, not current');
    await switchOnAndOff(dashboard);
    expect(cloudDatabase.added[0].fields).toMatchObject({ minedBTC: 0.5, totalEarnings: '$30000.0' });
  });

  it('stays the stored one when the fetch fails', async () => {
    const dashboard = await openWith(0.5, (opening) => storedPrice(opening, 60000, 2));
    dashboard.priceService.answer.reject(new Error('Failed to load BTC price'));
    await settle();
    expect([dashboard.state.btcPrice, dashboard.state.totalEarnings]).toEqual([60000, 30000]);
  });

  it('without any price, shows none and the record keeps its format with "$0.0"', async () => {
    const dashboard = await openWith(0.5);
    dashboard.priceService.answer.reject(new Error('Failed to load BTC price'));
    await settle();
    expect([dashboard.state.hasPrice, dashboard.state.price.line]).toEqual([
      false,
      'Price not available yet',
    ]);
    await switchOnAndOff(dashboard);
    expect(dashboard.cloudDatabase.added[0].fields).toMatchObject({ minedBTC: 0.5, totalEarnings: '$0.0' });
  });

  it("a minute's new price reaches the view with the next frame, in one redraw, and leaves the balance as it is", async () => {
    const dashboard = await openWith(0.5);
    const { state, priceService, timers, frames } = dashboard;
    priceService.answer.resolve(60000);
    await settle();
    frames.flush();
    let redrawn = 0;
    state.subscribe(() => redrawn++);

    const next = priceService.nextAnswer();
    timers.runDelayed(); // the minute has passed
    expect(priceService.calls).toBe(2);
    next.resolve(62000);
    await settle();
    expect([state.minedBtc, state.totalEarnings]).toEqual([0.5, 31000]);
    expect(redrawn).toBe(0);
    frames.flush();
    expect(redrawn).toBe(1);
  });

  it('asks for nothing more once the dashboard is gone', async () => {
    const dashboard = await openWith(0.5);
    dashboard.priceService.answer.resolve(60000);
    await settle();
    dashboard.state.dispose();
    expect(dashboard.timers.delayed).toEqual([]);
    dashboard.lifecycle.goToBackground();
    dashboard.lifecycle.comeBack();
    expect(dashboard.priceService.calls).toBe(1);
  });
});
