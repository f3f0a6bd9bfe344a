// The dashboard stores its state whenever the phone or the browser may end the app, and a confirmed request
// at once; a stop's save is the one that runs, without its cloud record.
import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../test_support/async';
import { makeDashboard } from '../../test_support/dashboard_fakes';

type Dashboard = ReturnType<typeof makeDashboard>;

/** The writes of one save, in the order a stop makes them: the version of the stored form first. */
const ONE_SAVE = [
  'set miningStateVersion',
  'set minedBTC',
  'set btcWithdrawalAddress',
  'set isMining',
  'set pendingWithdrawals',
];

async function openDashboard(minedBtc = 3000, price = 1): Promise<Dashboard> {
  const dashboard = makeDashboard();
  dashboard.preferences.put('minedBTC', minedBtc);
  dashboard.priceService.answer.resolve(price);
  dashboard.state.setUp();
  await settle();
  return dashboard;
}

function fileRequest({ state }: Dashboard, address: string, amountText: string): void {
  state.withdraw();
  state.onWithdrawAddressChanged(address);
  state.onWithdrawAmountChanged(amountText);
  state.confirmWithdraw();
}

describe('leaving the app', () => {
  it.each([
    ['goes to the background', (dashboard: Dashboard) => dashboard.lifecycle.goToBackground()],
    ['is left by the back button', (dashboard: Dashboard) => void dashboard.lifecycle.exit()],
  ])('while mining, when it %s, stores the four keys as a stop does and mining goes on', async (_, leave) => {
    const dashboard = await openDashboard(1);
    const { state, preferences, cloudDatabase, timers } = dashboard;
    state.toggleMining();
    timers.run(5);
    leave(dashboard);
    await settle();

    expect(preferences.writes).toEqual(ONE_SAVE);
    expect(preferences.valueOf('minedBTC')).toBe(state.minedBtc);
    expect(preferences.valueOf('minedBTC')).toBeGreaterThan(1);
    expect(preferences.valueOf('isMining')).toBe(true);
    expect(cloudDatabase.added).toEqual([]);
    expect(state.isMining).toBe(true);
    expect(timers.active).toHaveLength(1);
  });

  it("has the back button's exit wait until the state is stored", async () => {
    const dashboard = await openDashboard();
    const writes = deferred<void>();
    dashboard.preferences.writeGate = writes.promise;
    let exited = false;
    void dashboard.lifecycle.exit().then(() => (exited = true));
    await settle();
    expect(exited).toBe(false);

    writes.resolve();
    await settle();
    expect(exited).toBe(true);
    expect(dashboard.preferences.writes).toEqual(ONE_SAVE);
  });

  it('asks for the running save again rather than a second one when the signals come together', async () => {
    const dashboard = await openDashboard();
    const writes = deferred<void>();
    dashboard.preferences.writeGate = writes.promise;
    dashboard.lifecycle.goToBackground(); // the page is hidden, then the shell's pause, then a closed page
    dashboard.lifecycle.goToBackground();
    void dashboard.lifecycle.exit();
    writes.resolve();
    await settle();
    expect(dashboard.preferences.writes).toEqual(ONE_SAVE);

    dashboard.lifecycle.goToBackground(); // later, a new save
    await settle();
    expect(dashboard.preferences.writes).toEqual([...ONE_SAVE, ...ONE_SAVE]);
  });

  it('stores nothing before the stored state has been read, which it would replace', async () => {
    const dashboard = makeDashboard();
    dashboard.preferences.put('minedBTC', 0.5);
    dashboard.preferences.put('pendingWithdrawals', ['{"amount":1,"btcAddress":"a","timestamp":"t"}']);
    const reads = deferred<void>();
    dashboard.preferences.readGate = reads.promise;
    dashboard.state.setUp();
    dashboard.lifecycle.goToBackground();
    await dashboard.lifecycle.exit();
    expect(dashboard.preferences.writes).toEqual([]);

    reads.resolve();
    await settle();
    dashboard.lifecycle.goToBackground();
    await settle();
    expect(dashboard.preferences.valueOf('minedBTC')).toBe(0.5);
    expect(dashboard.preferences.valueOf('pendingWithdrawals')).toHaveLength(1);
  });

  it('after signing out (the screen gone) stores nothing and watches no more', async () => {
    const dashboard = await openDashboard(1);
    dashboard.state.toggleMining();
    dashboard.timers.run(5);
    dashboard.state.dispose();
    dashboard.lifecycle.goToBackground();
    await dashboard.lifecycle.exit();
    await settle();
    expect(dashboard.preferences.writes).toEqual([]);
    expect(dashboard.preferences.valueOf('minedBTC')).toBe(1);
    expect(dashboard.lifecycle.watching).toBe(0);
  });
});

describe('a confirmed withdrawal request', () => {
  it('is stored at once with the balance it lowered, and sends no cloud record', async () => {
    const dashboard = await openDashboard();
    fileRequest(dashboard, 'bc1qexampleaddress', '500');
    await settle();

    expect(dashboard.preferences.writes).toEqual(ONE_SAVE);
    expect(dashboard.preferences.valueOf('minedBTC')).toBe(2500);
    expect(dashboard.preferences.valueOf('btcWithdrawalAddress')).toBe('bc1qexampleaddress');
    expect(dashboard.preferences.valueOf('pendingWithdrawals')).toEqual([
      '{"amount":500,"btcAddress":"bc1qexampleaddress","timestamp":"2025-03-01T14:05:09.123"}',
    ]);
    expect(dashboard.cloudDatabase.added).toEqual([]);
  });

  it('refused by a full store keeps the request in memory and says so, as a stop does', async () => {
    const dashboard = await openDashboard();
    dashboard.preferences.failingKey = 'pendingWithdrawals';
    fileRequest(dashboard, 'bc1qexampleaddress', '500');
    await settle();

    expect(dashboard.toasts.shown).toEqual([
      { message: 'Your mining state could not be saved on this device.', durationMs: 3000 },
    ]);
    expect(dashboard.preferences.valueOf('minedBTC')).toBe(3000);
    expect(dashboard.state.minedBtc).toBe(2500);
    expect(dashboard.state.withdrawals.length).toBe(1);
  });
});
