import { describe, expect, it } from 'vitest';
import { settle } from '../../test_support/async';
import { makeDashboard } from '../../test_support/dashboard_fakes';

const YEN_MISSING = 'No BTC price in Japanese Yen right now: amounts are shown in US dollars.';

/** A set-up dashboard whose price answer (dollars, and `others`) has arrived. */
async function dashboardPriced(others: Record<string, number>, currency?: 'EUR' | 'JPY') {
  const dashboard = makeDashboard();
  if (currency !== undefined) await dashboard.displaySettings.choose('currency', currency);
  dashboard.priceService.others = others;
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
    expect(dashboard.priceService.calls).toBe(1);
    expect(dashboard.toasts.shown).toEqual([]);
  });
});
