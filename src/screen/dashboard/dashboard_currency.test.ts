/*
 * Checks how a dashboard built on fakes prices Bitcoin when the user chooses a currency other than
 * dollars. Two helpers bring it to a known start, one with the price answer already in, the other
 * with a stored price and the fetch still open. The tests then switch currency and compare the
 * requests sent, the prices held and the toasts shown. Settings and stored prices go in before
 * `setUp`, and `settle` has to run before the results of a switch are read.
 */
import { describe, expect, it } from 'vitest';
import { LAST_PRICE_KEY } from '../../platform/last_price_storage';
import { settle } from '../../test_support/async';
import { makeDashboard } from '../../test_support/dashboard_fakes';

const YEN_MISSING = 'No BTC price in Japanese Yen right now: amounts are shown in US dollars.';

/** A set-up dashboard whose price answer (dollars, and `others`) has arrived. */
async function dashboardPriced(others: Record<string, number>, currency?: 'EUR' | 'JPY') {
  const dashboard = makeDashboard();
  // Chosen before `setUp`, so the very first request already names this currency. Left out, the
  // first request asks for USD.
  if (currency !== undefined) await dashboard.displaySettings.choose('currency', currency);
  dashboard.priceService.others = others;
  // Resolved ahead of `setUp`, so the request finds its answer waiting and one `settle` is enough
  // to bring the price in.
  dashboard.priceService.answer.resolve(40000);
  dashboard.state.setUp();
  await settle();
  return dashboard;
}

describe('the price in the chosen currency', () => {
  it('one request asks for the chosen currency beside dollars; the dollar price drives the ledger', async () => {
    const { state, priceService } = await dashboardPriced({ EUR: 36960 }, 'EUR');
    expect(priceService.asked).toEqual([['EUR']]);
    expect(state.btcPrice).toBe(40000);
    expect(state.btcPrices).toEqual({ USD: 40000, EUR: 36960 });
  });

  it('an answer without the chosen currency is said once, however often it comes', async () => {
    const dashboard = await dashboardPriced({}, 'JPY');
    expect(dashboard.toasts.shown.map((toast) => toast.message)).toEqual([YEN_MISSING]);
    // Choosing it again asks again, and the same answer says nothing more.
    await dashboard.displaySettings.choose('currency', 'USD');
    await dashboard.displaySettings.choose('currency', 'JPY');
    await settle();
    // The first call came from `setUp` and the second from the return to JPY, which the held
    // answer still lacks. The switch to USD in between cost no request, or this would be 3.
    expect(dashboard.priceService.calls).toBe(2);
    expect(dashboard.toasts.shown.map((toast) => toast.message)).toEqual([YEN_MISSING]);
  });

  it('dollars say nothing; a currency chosen later that the answer lacks is asked for at once', async () => {
    const dashboard = await dashboardPriced({ EUR: 36960 });
    expect(dashboard.toasts.shown).toEqual([]);
    await dashboard.displaySettings.choose('currency', 'EUR');
    await settle();
    // The answer has euros already: no second request.
    expect(dashboard.priceService.calls).toBe(1);
    await dashboard.displaySettings.choose('currency', 'JPY');
    await settle();
    expect(dashboard.priceService.asked).toEqual([['USD'], ['JPY']]);
  });

  it('a disposed dashboard hears no more choices', async () => {
    const dashboard = await dashboardPriced({});
    dashboard.state.dispose();
    await dashboard.displaySettings.choose('currency', 'JPY');
    await settle();
    // The one call is from `setUp`. On a live dashboard the switch to JPY would have asked again,
    // as the answer held only dollars.
    expect(dashboard.priceService.calls).toBe(1);
    expect(dashboard.toasts.shown).toEqual([]);
  });
});

describe('the stored price in the chosen currency', () => {
  const EURO_MISSING = 'No BTC price in Euro right now: amounts are shown in US dollars.';

  /** A dashboard in euros opened over a stored price, whose fetch has not answered. */
  async function openedOver(storedPrices: Record<string, number>) {
    const dashboard = makeDashboard();
    await dashboard.displaySettings.choose('currency', 'EUR');
    // 3,600,000 ms is one hour before the fake clock's now, which is where "13:05, 1 h ago" in the
    // price line comes from.
    const receivedAt = new Date(dashboard.clock.now().getTime() - 3_600_000).toISOString();
    dashboard.pricePreferences.put(LAST_PRICE_KEY, JSON.stringify({ prices: storedPrices, receivedAt }));
    dashboard.state.setUp();
    await settle();
    return dashboard;
  }

  it('stands in with every currency it was stored with, and says nothing', async () => {
    const { state, toasts } = await openedOver({ USD: 40000, EUR: 36960 });
    expect([state.btcPrice, state.btcPrices]).toEqual([40000, { USD: 40000, EUR: 36960 }]);
    expect(state.price.line).toBe('Price from 13:05, 1 h ago, not current');
    expect(toasts.shown).toEqual([]);
  });

  it('without the chosen currency stands in in dollars; only an answer without it is said', async () => {
    const dashboard = await openedOver({ USD: 40000 });
    expect([dashboard.state.hasPrice, dashboard.state.btcPrices]).toEqual([true, { USD: 40000 }]);
    // The stored price lacks euros too, but no toast may come until a fetched answer confirms the
    // lack.
    expect(dashboard.toasts.shown).toEqual([]);
    dashboard.priceService.answer.resolve(41000);
    await settle();
    expect(dashboard.toasts.shown.map((toast) => toast.message)).toEqual([EURO_MISSING]);
  });
});

describe('a currency chosen while the price is on its way', () => {
  it('is asked for once that answer is back, never beside it', async () => {
    const dashboard = makeDashboard();
    dashboard.state.setUp();
    await dashboard.displaySettings.choose('currency', 'EUR');
    await settle();
    // Still only the request from `setUp`: the choice of EUR waits while that one is open.
    expect(dashboard.priceService.asked).toEqual([['USD']]);
    dashboard.priceService.answer.resolve(40000);
    await settle();
    // The answer brought dollars alone, so the euros chosen meanwhile are asked for now, in a
    // second request.
    expect(dashboard.priceService.asked).toEqual([['USD'], ['EUR']]);
  });
});
