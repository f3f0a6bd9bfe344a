// The amount field reads the device language's decimal mark as well as "."; what is recorded and stored
// stays in US dollars, in the stored form it has always had.
import { describe, expect, it } from 'vitest';
import { settle } from '../../test_support/async';
import { makeDashboard } from '../../test_support/dashboard_fakes';
import { requestsIn } from '../../test_support/withdrawal_requests';

const ADDRESS = 'bc1qexampleaddress';
const AMOUNT_REFUSED = 'Please enter a valid amount to withdraw';

/**
 * A dashboard at rest, ready for a withdrawal. Language, stored amount and price answer are put in
 * place before `setUp`, and `settle` lets the load finish. 3000 BTC at a price of 1 dollar makes
 * earnings of 3000 dollars, enough for each amount below.
 */
async function dashboardIn(locale: string) {
  const dashboard = makeDashboard();
  dashboard.deviceLanguage.value = locale;
  dashboard.preferences.put('minedBTC', 3000);
  dashboard.priceService.answer.resolve(1);
  dashboard.state.setUp();
  await settle();
  return dashboard;
}

/**
 * Opens the sheet first, since an amount edited without an open sheet is ignored. The typed amount
 * replaces the earnings the field was prefilled with.
 */
function confirm({ state }: Awaited<ReturnType<typeof dashboardIn>>, amountText: string): void {
  state.withdraw();
  state.onWithdrawAddressChanged(ADDRESS);
  state.onWithdrawAmountChanged(amountText);
  state.confirmWithdraw();
}

describe('the amount as the device language writes it', () => {
  it.each<[string, string]>([
    ['de-DE', '2500,5'],
    ['de-DE', '2500.5'],
    ['en-US', '2500.5'],
    ['fr-FR', '2500,50'],
  ])('in %s, "%s" records a request of $2500.5, stored as ever', async (locale, amountText) => {
    const dashboard = await dashboardIn(locale);
    const { state, preferences, toasts } = dashboard;
    confirm(dashboard, amountText);
    expect(toasts.shown).toEqual([]);
    expect(requestsIn(state.withdrawals).map((request) => request.amount)).toEqual([2500.5]);
    expect(state.announcement.text).toBe('Withdrawal request of $2500.50 recorded.');
    // 3000 earned less the 2500.5 requested.
    expect(state.totalEarnings).toBe(499.5);
    // A start and a stop, because requests are stored at a stop; only then does the timestamp turn
    // from a Date into text.
    state.toggleMining();
    state.toggleMining();
    await settle();
    expect(preferences.valueOf('pendingWithdrawals')).toEqual([
      `{"amount":2500.5,"btcAddress":"${ADDRESS}","timestamp":"2025-03-01T14:05:09.123"}`,
    ]);
  });

  // Grouping marks are refused, not interpreted: "1.000" could mean one or one thousand. "2500,5"
  // fails in en-US, where the comma is not the decimal mark, though de-DE takes it.
  it.each<[string, string]>([
    ['de-DE', '1.000'],
    ['de-DE', '1,000'],
    ['de-DE', '1.000,5'],
    ['en-US', '1,000.5'],
    ['en-US', '2500,5'],
    ['pt-BR', '2.500'],
  ])('in %s, "%s" is refused with the amount toast and the sheet stays open', async (locale, amountText) => {
    const dashboard = await dashboardIn(locale);
    const { state, toasts } = dashboard;
    confirm(dashboard, amountText);
    expect(toasts.shown.map((shown) => shown.message)).toEqual([AMOUNT_REFUSED]);
    expect(state.withdrawSheet?.refused).toEqual({ field: 'amount', text: AMOUNT_REFUSED });
    expect(state.withdrawals.length).toBe(0);
    expect(state.totalEarnings).toBe(3000);
  });

  // The dashboard is set up in en-US, which would refuse "2500,5"; the request passes only if the
  // locale is read again at "Confirm".
  it('asks for the language at each "Confirm", not once when the dashboard opens', async () => {
    const dashboard = await dashboardIn('en-US');
    dashboard.deviceLanguage.value = 'de-DE';
    confirm(dashboard, '2500,5');
    expect(requestsIn(dashboard.state.withdrawals).map((request) => request.amount)).toEqual([2500.5]);
  });
});
