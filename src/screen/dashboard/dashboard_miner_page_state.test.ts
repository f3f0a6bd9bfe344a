import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AccountUser } from '../../platform/account';
import { toFixedText } from '../../text';
import { deferred, settle } from '../../test_support/async';
import { makeDashboard } from '../../test_support/dashboard_fakes';
import type { MemoryPreferenceStore } from '../../test_support/memory_preference_store';
import { requestsIn } from '../../test_support/withdrawal_requests';

type Dashboard = ReturnType<typeof makeDashboard>;

const SAVE_FAILURE = 'Your mining state could not be saved on this device.';

interface Opening {
  price?: number;
  minedBtc?: number;
  user?: AccountUser;
  store?: (store: MemoryPreferenceStore) => void;
}

/** A set-up dashboard whose price (if given) and load have both arrived. */
async function openDashboard({ price, minedBtc, user, store }: Opening = {}): Promise<Dashboard> {
  const dashboard = makeDashboard(user);
  if (minedBtc !== undefined)
    dashboard.preferences.values.set('minedBTC', { type: 'double', value: minedBtc });
  store?.(dashboard.preferences);
  if (price !== undefined) dashboard.priceService.answer.resolve(price);
  dashboard.state.setUp();
  await settle();
  return dashboard;
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  unhandled.length = 0;
  process.on('unhandledRejection', onUnhandled);
});
afterEach(async () => {
  await settle();
  process.off('unhandledRejection', onUnhandled);
  expect(unhandled).toEqual([]);
});

describe('toggleMining', () => {
  it('switching on starts stopwatch, one zero-period timer and the animation, and saves nothing', async () => {
    const { state, timers, clock, controllers, preferences, cloudDatabase } = await openDashboard();
    state.toggleMining();
    await settle();

    expect(state.isMining).toBe(true);
    clock.micros = 1_000_000;
    expect(state.getFormattedTime()).toBe('00:00:01'); // the stopwatch runs
    expect(timers.active.map((interval) => interval.periodMs)).toEqual([0]);
    expect(controllers[0].isPlaying).toBe(true);
    expect(preferences.writes).toEqual([]);
    expect(cloudDatabase.added).toEqual([]);
  });

  it('switching off stops everything, cancels the one timer, saves once and adds one record', async () => {
    const { state, timers, clock, controllers, preferences, cloudDatabase } = await openDashboard();
    state.toggleMining();
    clock.micros = 2_000_000;
    state.toggleMining();
    clock.micros = 9_000_000;
    await settle();

    expect(state.isMining).toBe(false);
    expect(state.getFormattedTime()).toBe('00:00:02'); // the stopwatch stands
    expect(timers.intervals).toHaveLength(1);
    expect(timers.active).toEqual([]);
    expect(controllers[0].isPlaying).toBe(false);
    expect(preferences.writes).toEqual([
      'set miningStateVersion',
      'set minedBTC',
      'set btcWithdrawalAddress',
      'set isMining',
      'set pendingWithdrawals',
    ]);
    expect(cloudDatabase.added).toHaveLength(1);
  });

  it('a second period goes on from the mining time already counted', async () => {
    const { state, clock } = await openDashboard();
    state.toggleMining();
    clock.micros = 5_000_000;
    state.toggleMining();
    clock.micros = 60_000_000; // idle time is not counted
    state.toggleMining();
    clock.micros = 62_000_000;
    expect(state.getFormattedTime()).toBe('00:00:07');
  });

  it('in Ticking after load, one press gives Mining with a single tick timer', async () => {
    const { state, timers } = await openDashboard({
      store: (store) => store.values.set('isMining', { type: 'bool', value: true }),
    });
    expect(timers.active).toHaveLength(1);
    state.toggleMining();
    expect(timers.active).toHaveLength(1);
    expect(state.isMining).toBe(true);
    timers.run(500);
    expect(toFixedText(state.minedBtc, 7)).toBe('0.0000001');
  });
});

describe('tick', () => {
  it('500 ticks add 1e-7 BTC, the smallest step seven decimals show', async () => {
    const { state, timers } = await openDashboard();
    state.toggleMining();
    timers.run(249);
    expect(toFixedText(state.minedBtc, 7)).toBe('0.0000000');
    timers.run(251);
    expect(state.minedBtc).toBeCloseTo(1e-7, 15);
    expect(toFixedText(state.minedBtc, 7)).toBe('0.0000001');
  });

  it('earnings stay 0 until the price arrives, then follow the balance', async () => {
    const { state, timers, priceService } = await openDashboard({ minedBtc: 0.001 });
    state.toggleMining();
    timers.run(10);
    expect(state.totalEarnings).toBe(0);
    priceService.answer.resolve(65000);
    await settle();
    timers.run(1);
    expect(state.totalEarnings).toBe(state.minedBtc * 65000);
    expect(state.totalEarnings).toBeCloseTo(65.000143, 9);
  });

  it('many ticks between two frames notify the view once, as a change of the figures alone', async () => {
    const { state, timers, frames } = await openDashboard();
    state.toggleMining();
    frames.flush();
    let notified = 0;
    state.subscribe(() => notified++);
    const version = state.getVersion();
    const liveVersion = state.getLiveVersion();

    timers.run(1000);
    expect(frames.pending).toBe(1);
    expect(notified).toBe(0);
    frames.flush();
    expect(notified).toBe(1);
    expect(state.getLiveVersion()).toBeGreaterThan(liveVersion);
    // The rest of the screen is not redrawn for a tick.
    expect(state.getVersion()).toBe(version);
  });

  it.each([
    ['the balance reaches the next seventh decimal', 249, 0],
    ['a second of mining time has passed', 10, 1_000_000],
  ])('asks for a display frame only once %s', async (_name, quietTicks, micros) => {
    const { state, timers, frames, clock } = await openDashboard();
    state.toggleMining();
    frames.flush();
    const requested = frames.requested;
    // 249 ticks make 0.0000000498 BTC, still shown as 0.0000000; the 250th shows 0.0000001.
    timers.run(quietTicks);
    expect(frames.requested).toBe(requested);
    clock.micros += micros;
    timers.run(1);
    expect(frames.requested).toBe(requested + 1);
    expect(frames.pending).toBe(1);
  });

  it('a change of the screen raises both versions, so the figures redraw with it', async () => {
    const { state, frames } = await openDashboard();
    frames.flush();
    const version = state.getVersion();
    const liveVersion = state.getLiveVersion();
    state.toggleMining();
    expect(state.getVersion()).toBeGreaterThan(version);
    expect(state.getLiveVersion()).toBeGreaterThan(liveVersion);
  });

  it('ticks leave the withdrawal list version alone', async () => {
    const { state, timers } = await openDashboard();
    const version = state.withdrawalsVersion;
    state.toggleMining();
    timers.run(100);
    expect(state.withdrawalsVersion).toBe(version);
  });
});

describe('getFormattedTime', () => {
  it.each([
    [0, '00:00:00'],
    [3_723_000_000, '01:02:03'],
    [3_599_999_000, '00:59:59'],
    [359_999_999_999, '99:59:59'],
    [360_000_000_000, '100:00:00'],
  ])('%i µs reads %s', async (micros, text) => {
    const { state, clock } = await openDashboard();
    state.toggleMining();
    clock.micros = micros;
    expect(state.getFormattedTime()).toBe(text);
  });
});

describe('getFormattedUsername', () => {
  it.each([
    ['mary.jones@example.com', 'Mary.jones'],
    ['john@example.com', 'John'],
    ['Anna@example.com', 'Anna'],
    ['', 'User'],
    ['noatsign', 'Noatsign'],
    ['ölaf@x.de', 'Ölaf'],
    ['𐐨bc@x.org', '𐐀bc'], // a letter outside the BMP, upper-cased as one code point
  ])('%j gives %j', (email, name) => {
    expect(makeDashboard().state.getFormattedUsername(email)).toBe(name);
  });
});

describe('loadMiningData', () => {
  it('an empty store gives the defaults and no timer', async () => {
    const { state, timers } = await openDashboard();
    expect(state.minedBtc).toBe(0);
    expect(state.totalEarnings).toBe(0);
    expect(state.withdrawalAddress).toBe('');
    expect(requestsIn(state.withdrawals)).toEqual([]);
    expect(timers.intervals).toEqual([]);
    expect(state.getFormattedTime()).toBe('00:00:00');
  });

  it('reads the stored values and requests in order, timestamps as text', async () => {
    const requests = [
      '{"amount":2500,"btcAddress":"bc1qaddress1","timestamp":"2025-03-01T14:05:09.123"}',
      '{"amount":12.5,"btcAddress":"bc1qaddress2","timestamp":"2025-03-02T08:00:00.000"}',
    ];
    const { state } = await openDashboard({
      minedBtc: 0.25,
      store: (store) => {
        store.values.set('btcWithdrawalAddress', { type: 'string', value: 'bc1qlast' });
        store.values.set('pendingWithdrawals', { type: 'list', value: requests });
      },
    });
    expect(state.minedBtc).toBe(0.25);
    expect(state.withdrawalAddress).toBe('bc1qlast');
    expect(requestsIn(state.withdrawals)).toEqual([
      { amount: 2500, btcAddress: 'bc1qaddress1', timestamp: '2025-03-01T14:05:09.123' },
      { amount: 12.5, btcAddress: 'bc1qaddress2', timestamp: '2025-03-02T08:00:00.000' },
    ]);
  });

  it.each(['minedBTC', 'btcWithdrawalAddress', 'isMining', 'pendingWithdrawals'])(
    'a value of the wrong type under %s reads as absent',
    async (key) => {
      const { state, timers } = await openDashboard({
        store: (store) => {
          store.values.set('minedBTC', { type: 'double', value: 0.5 });
          store.values.set('btcWithdrawalAddress', { type: 'string', value: 'bc1qkept' });
          store.values.set('isMining', { type: 'bool', value: true });
          store.values.set(
            key,
            key === 'minedBTC' ? { type: 'string', value: '0.5' } : { type: 'double', value: 1 },
          );
        },
      });
      expect(state.minedBtc).toBe(key === 'minedBTC' ? 0 : 0.5);
      expect(state.withdrawalAddress).toBe(key === 'btcWithdrawalAddress' ? '' : 'bc1qkept');
      expect(timers.active).toHaveLength(key === 'isMining' ? 0 : 1);
      expect(requestsIn(state.withdrawals)).toEqual([]);
    },
  );

  it.each([
    ['1e305', 1e305],
    ['the largest double', Number.MAX_VALUE],
    ['more BTC than can exist', 21_000_000.000001],
    ['far below zero', -21_000_000.000001],
    ['below zero by more than rounding leaves', -0.5],
    ['all BTC there can be, below zero', -21_000_000],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('a stored balance of %s reads as absent, so the figures stay finite', async (_, stored) => {
    const { state } = await openDashboard({ price: 65000, minedBtc: stored });
    expect(state.minedBtc).toBe(0);
    expect(state.totalEarnings).toBe(0);
  });

  it.each([
    ['every BTC there can be', 21_000_000],
    ['a rounding remainder below zero', -3e-12],
    ['the lowest kept', -1e-8],
  ])('a stored balance of %s is kept', async (_, stored) => {
    const { state } = await openDashboard({ price: 1e12, minedBtc: stored });
    expect(state.minedBtc).toBe(stored);
    expect(Number.isFinite(state.totalEarnings)).toBe(true);
  });

  it('skips stored requests that are not well-formed and keeps the others in order', async () => {
    const good = (n: number) =>
      `{"amount":${n},"btcAddress":"bc1qgood${n}","timestamp":"2025-03-01T00:00:00.000"}`;
    const stored = [
      good(1),
      'not json',
      '[1,2,3]',
      '"text"',
      'null',
      '{"amount":"5","btcAddress":"bc1qx","timestamp":"t"}',
      '{"amount":1e999,"btcAddress":"bc1qx","timestamp":"t"}', // an amount too large reads as Infinity
      '{"amount":5,"btcAddress":7,"timestamp":"t"}',
      '{"amount":5,"btcAddress":"bc1qx","timestamp":12}',
      '{"btcAddress":"bc1qx","timestamp":"t"}',
      good(2),
    ];
    const { state, timers } = await openDashboard({
      store: (store) => {
        store.values.set('pendingWithdrawals', { type: 'list', value: stored });
        store.values.set('isMining', { type: 'bool', value: true });
      },
    });
    expect(requestsIn(state.withdrawals).map((request) => request.btcAddress)).toEqual([
      'bc1qgood1',
      'bc1qgood2',
    ]);
    expect(timers.active).toHaveLength(1); // "isMining" is still read
  });

  it('a stored mining flag starts only the timer (Ticking after load)', async () => {
    const { state, timers, clock, controllers } = await openDashboard({
      store: (store) => store.values.set('isMining', { type: 'bool', value: true }),
    });
    expect(timers.active.map((interval) => interval.periodMs)).toEqual([0]);
    expect(state.isMining).toBe(false);
    expect(controllers[0].isPlaying).toBe(false);
    timers.run(5);
    clock.micros = 5_000_000; // the stopwatch stays off
    expect(state.minedBtc).toBeGreaterThan(0);
    expect(state.getFormattedTime()).toBe('00:00:00');
  });

  it.each(['price first', 'load first'])(
    'price and load meet at 65 whichever comes first (%s)',
    async (order) => {
      const dashboard = makeDashboard();
      const { state, preferences, priceService } = dashboard;
      preferences.values.set('minedBTC', { type: 'double', value: 0.001 });
      const reads = deferred<void>();
      preferences.readGate = reads.promise;
      state.setUp();
      if (order === 'price first') {
        priceService.answer.resolve(65000);
        await settle();
        reads.resolve();
      } else {
        reads.resolve();
        await settle();
        expect(state.minedBtc).toBe(0.001);
        priceService.answer.resolve(65000);
      }
      await settle();
      expect(state.totalEarnings).toBe(65);
    },
  );

  describe('a long stored list', () => {
    const stored = Array.from(
      { length: 1200 },
      (_, index) => `{"amount":${index},"btcAddress":"bc1q${index}","timestamp":"2025-02-01T10:00:00.000"}`,
    );

    it('is read in tasks of its own, the list not counted read until every request is in', async () => {
      const { state, timers, preferences } = await openDashboard({
        store: (store) => store.values.set('pendingWithdrawals', { type: 'list', value: stored }),
      });
      expect(state.withdrawalsRead).toBe(false);
      expect(state.withdrawals.length).toBe(0);

      await timers.runTimeouts();
      expect(state.withdrawalsRead).toBe(true);
      expect(state.withdrawals.length).toBe(1200);

      state.toggleMining();
      state.toggleMining();
      await timers.runTimeouts();
      expect(preferences.valueOf('pendingWithdrawals')).toEqual(stored);
    });
  });

  it('counts the list read when the store cannot be read, so it shows as empty', async () => {
    const dashboard = makeDashboard();
    dashboard.preferences.failReads = true;
    dashboard.state.setUp();
    expect(dashboard.state.withdrawalsRead).toBe(false);
    await settle();
    expect(dashboard.state.withdrawalsRead).toBe(true);
    expect(dashboard.state.withdrawals.length).toBe(0);
    expect(dashboard.failures.places).toEqual(['mining storage: load']);
  });
});

describe('fetchBtcPrice', () => {
  it('asks once at set-up and keeps the price', async () => {
    const { state, priceService } = await openDashboard({ price: 67000 });
    expect(priceService.calls).toBe(1);
    expect(state.btcPrice).toBe(67000);
  });

  it.each([
    ['a rejected fetch', new Error('Failed to load BTC price')],
    ['a network failure', new TypeError('fetch failed')],
    ['a rejection without an Error', 'offline'],
  ])('%s leaves the price at 0.0, silently, and is reported', async (_, failure) => {
    const dashboard = makeDashboard();
    dashboard.preferences.values.set('minedBTC', { type: 'double', value: 1 });
    dashboard.priceService.answer.reject(failure);
    dashboard.state.setUp();
    await settle();
    expect(dashboard.state.btcPrice).toBe(0);
    expect(dashboard.state.totalEarnings).toBe(0);
    expect(dashboard.priceService.calls).toBe(1);
    expect(dashboard.failures.reported).toEqual([{ error: failure, where: 'dashboard: price' }]);
  });

  it('a non-finite answer is ignored', async () => {
    const { state } = await openDashboard({ price: Number.NaN, minedBtc: 1 });
    expect(state.btcPrice).toBe(0);
    expect(state.totalEarnings).toBe(0);
  });
});

/** A dashboard with earnings equal to `earnings` (price 1, so the figures stay exact). */
async function dashboardWithEarnings(earnings: number, price = 1): Promise<Dashboard> {
  return openDashboard({ price, minedBtc: earnings / price });
}

/** Opens the sheet, types the address and amount and presses Confirm. */
function fileRequest(dashboard: Dashboard, address: string, amountText?: string): void {
  dashboard.state.withdraw();
  dashboard.state.onWithdrawAddressChanged(address);
  if (amountText !== undefined) dashboard.state.onWithdrawAmountChanged(amountText);
  dashboard.state.confirmWithdraw();
}

describe('saveMiningData', () => {
  it('stores compact JSON with the ISO timestamp and puts that text into the request in memory', async () => {
    const dashboard = await dashboardWithEarnings(3000);
    const { state, preferences } = dashboard;
    fileRequest(dashboard, 'bc1qexampleaddress', '500');
    expect(requestsIn(state.withdrawals)[0].timestamp).toBeInstanceOf(Date);
    const version = state.withdrawalsVersion;

    state.toggleMining();
    state.toggleMining();
    await settle();

    expect(preferences.valueOf('pendingWithdrawals')).toEqual([
      '{"amount":500,"btcAddress":"bc1qexampleaddress","timestamp":"2025-03-01T14:05:09.123"}',
    ]);
    expect(requestsIn(state.withdrawals)[0]).toEqual({
      amount: 500,
      btcAddress: 'bc1qexampleaddress',
      timestamp: '2025-03-01T14:05:09.123',
    });
    expect(state.withdrawalsVersion).toBeGreaterThan(version);
    expect(preferences.valueOf('minedBTC')).toBe(2500);
    expect(preferences.valueOf('btcWithdrawalAddress')).toBe('bc1qexampleaddress');
    expect(preferences.valueOf('isMining')).toBe(false);
  });

  it('stores the requests read at set-up as read, damaged ones left out, then each new one once stored', async () => {
    const earlier = '{"amount":2600,"btcAddress":"bc1qearlier00","timestamp":"2025-02-01T10:00:00.000"}';
    const later = '{"amount":2700,"btcAddress":"bc1qlater0000","timestamp":"2025-02-02T10:00:00.000"}';
    const dashboard = await openDashboard({
      price: 1,
      minedBtc: 3000,
      store: (store) => {
        store.values.set('pendingWithdrawals', { type: 'list', value: [earlier, 'not a request', later] });
      },
    });
    const { state, preferences } = dashboard;
    const stopAndStore = async () => {
      state.toggleMining();
      state.toggleMining();
      await settle();
    };

    await stopAndStore();
    expect(preferences.valueOf('pendingWithdrawals')).toEqual([earlier, later]);

    fileRequest(dashboard, 'bc1qexampleaddress', '500');
    await stopAndStore();
    await stopAndStore();
    expect(preferences.valueOf('pendingWithdrawals')).toEqual([
      earlier,
      later,
      '{"amount":500,"btcAddress":"bc1qexampleaddress","timestamp":"2025-03-01T14:05:09.123"}',
    ]);
  });

  it('stores a stored time of another form beside a new request exactly as it was read', async () => {
    const odd = '{"amount":2600,"btcAddress":"bc1qearlier00","timestamp":"2025-02-01T10:00:00Z"}';
    const dashboard = await openDashboard({
      price: 1,
      minedBtc: 3000,
      store: (store) => store.values.set('pendingWithdrawals', { type: 'list', value: [odd] }),
    });
    fileRequest(dashboard, 'bc1qexampleaddress', '500');
    dashboard.state.toggleMining();
    dashboard.state.toggleMining();
    await settle();
    expect(dashboard.preferences.valueOf('pendingWithdrawals')).toEqual([
      odd,
      '{"amount":500,"btcAddress":"bc1qexampleaddress","timestamp":"2025-03-01T14:05:09.123"}',
    ]);
  });

  it('ends at a rejected write: later keys keep their earlier values, nothing escapes', async () => {
    const dashboard = await openDashboard({
      minedBtc: 0.5,
      store: (store) => {
        store.values.set('isMining', { type: 'bool', value: true });
        store.values.set('pendingWithdrawals', { type: 'list', value: ['old'] });
      },
    });
    const { state, preferences } = dashboard;
    preferences.failingKey = 'btcWithdrawalAddress';
    state.toggleMining();
    dashboard.timers.run(3);
    state.toggleMining();
    await settle();

    // All four go together: none of them is written.
    expect(preferences.writes).toEqual([]);
    expect(preferences.valueOf('minedBTC')).toBe(0.5);
    expect(preferences.valueOf('isMining')).toBe(true);
    expect(preferences.valueOf('pendingWithdrawals')).toEqual(['old']);
  });

  it('stores the balance taken with the list, so a request filed while a save runs goes with the next', async () => {
    const dashboard = await dashboardWithEarnings(3000);
    const { state, preferences } = dashboard;
    const firstWrite = deferred<void>();
    preferences.writeGate = firstWrite.promise;
    state.toggleMining();
    state.toggleMining(); // the save takes balance and list, then waits at its write
    await settle();
    const secondWrite = deferred<void>();
    preferences.writeGate = secondWrite.promise;
    fileRequest(dashboard, 'bc1qexampleaddress', '500'); // its own save is handed over after the first
    firstWrite.resolve();
    await settle();
    expect(preferences.valueOf('minedBTC')).toBe(3000);
    expect(preferences.valueOf('pendingWithdrawals')).toEqual([]);

    secondWrite.resolve();
    await settle();
    expect(preferences.valueOf('minedBTC')).toBe(2500);
    expect(preferences.valueOf('pendingWithdrawals')).toHaveLength(1);
  });

  describe('a full device store', () => {
    const stored = '{"amount":2500,"btcAddress":"bc1qstored-address","timestamp":"2025-02-01T10:00:00.000"}';

    /**
     * Earnings of 3000 at a price of 1, one stored request, and a new request of 500 since, filed (and so
     * stored at once) after `beforeFiling` has set up the store.
     */
    async function withNewRequest(
      beforeFiling: (store: MemoryPreferenceStore) => void = () => {},
    ): Promise<Dashboard> {
      const dashboard = await openDashboard({
        price: 1,
        minedBtc: 3000,
        store: (store) => store.values.set('pendingWithdrawals', { type: 'list', value: [stored] }),
      });
      beforeFiling(dashboard.preferences);
      fileRequest(dashboard, 'bc1qexampleaddress', '500');
      expect(dashboard.state.minedBtc).toBe(2500);
      return dashboard;
    }

    it.each(['pendingWithdrawals', 'isMining', 'btcWithdrawalAddress'])(
      'a refused write of %s leaves the stored balance and list agreeing, says so once, keeps memory',
      async (key) => {
        const dashboard = await withNewRequest((store) => (store.failingKey = key));
        const { state, preferences, toasts } = dashboard;
        await settle();

        expect(preferences.valueOf('minedBTC')).toBe(3000);
        expect(preferences.valueOf('pendingWithdrawals')).toEqual([stored]);
        expect(toasts.shown).toEqual([{ message: SAVE_FAILURE, durationMs: 3000 }]);
        expect(dashboard.failures.reported).toEqual([
          { error: new Error(`write refused: ${key}`), where: 'mining storage: save' },
        ]);
        expect(state.minedBtc).toBe(2500);
        expect(requestsIn(state.withdrawals).map((request) => request.amount)).toEqual([2500, 500]);

        // Once there is room again, the next stop stores what memory holds.
        preferences.failingKey = undefined;
        state.toggleMining();
        state.toggleMining();
        await settle();
        expect(preferences.valueOf('minedBTC')).toBe(2500);
        expect(preferences.valueOf('pendingWithdrawals')).toHaveLength(2);
        expect(toasts.shown).toHaveLength(1);
      },
    );

    it('a refused first write changes nothing and is told once as well', async () => {
      const dashboard = await withNewRequest((store) => (store.failWrites = true));
      const { preferences, toasts } = dashboard;
      await settle();
      expect(preferences.valueOf('minedBTC')).toBe(3000);
      expect(preferences.writes).toEqual([]);
      expect(toasts.shown).toEqual([{ message: SAVE_FAILURE, durationMs: 3000 }]);
    });

    it('a balance that was never stored is removed again', async () => {
      const dashboard = await openDashboard();
      dashboard.preferences.failingKey = 'pendingWithdrawals';
      dashboard.state.toggleMining();
      dashboard.timers.run(2);
      dashboard.state.toggleMining();
      await settle();
      expect(dashboard.preferences.has('minedBTC')).toBe(false);
    });

    it('a save that succeeds shows nothing', async () => {
      const dashboard = await withNewRequest();
      dashboard.state.toggleMining();
      dashboard.state.toggleMining();
      await settle();
      expect(dashboard.toasts.shown).toEqual([]);
    });

    it('two saves in flight never put back a balance over the later one', async () => {
      const dashboard = await withNewRequest();
      const { state, preferences } = dashboard;
      const writeTogether = preferences.setTogether;
      let saves = 0;
      // The first save's write is refused, the second's is not.
      preferences.setTogether = async (values) => {
        if (++saves === 1) {
          await preferences.writeGate;
          throw new Error('QuotaExceededError');
        }
        return writeTogether(values);
      };
      const gate = deferred<void>();
      preferences.writeGate = gate.promise;
      state.toggleMining();
      state.toggleMining(); // first save
      state.toggleMining();
      dashboard.timers.run(4);
      state.toggleMining(); // second save, while the first still waits
      gate.resolve();
      await settle();
      expect(preferences.valueOf('minedBTC')).toBe(state.minedBtc);
      expect(preferences.valueOf('pendingWithdrawals')).toHaveLength(2);
    });
  });

  it('takes each value when its write starts and runs to its end after dispose', async () => {
    const { state, preferences } = await openDashboard();
    const gate = deferred<void>();
    preferences.writeGate = gate.promise;
    state.toggleMining(); // on
    state.toggleMining(); // off: the save waits at its first write
    state.toggleMining(); // on again before "isMining" is written
    state.dispose();
    gate.resolve();
    await settle();

    expect(preferences.writes).toEqual([
      'set miningStateVersion',
      'set minedBTC',
      'set btcWithdrawalAddress',
      'set isMining',
      'set pendingWithdrawals',
    ]);
    expect(preferences.valueOf('isMining')).toBe(true);
  });
});

describe('the cloud record of a stop', () => {
  it('adds one record with the figures of the moment of stopping', async () => {
    const { state, cloudDatabase } = await dashboardWithEarnings(2501.25);
    state.toggleMining();
    state.toggleMining();
    await settle();
    expect(cloudDatabase.added).toEqual([
      {
        collection: 'mining_data',
        fields: {
          minedBTC: 2501.25,
          totalEarnings: '$2501.3',
          timestamp: '2025-03-01T14:05:09.123',
          userEmail: 'mary.jones@example.com',
        },
      },
    ]);
    expect(Object.keys(cloudDatabase.added[0].fields)).toEqual([
      'minedBTC',
      'totalEarnings',
      'timestamp',
      'userEmail',
    ]);
  });

  it('a balance of 0 gives "$0.0" and a user without an address gives null', async () => {
    const { state, cloudDatabase } = await openDashboard({ user: { email: null } });
    state.toggleMining();
    state.toggleMining();
    await settle();
    expect(cloudDatabase.added[0].fields).toMatchObject({
      minedBTC: 0,
      totalEarnings: '$0.0',
      userEmail: null,
    });
  });

  it('a refused record is silent and changes nothing', async () => {
    const { state, cloudDatabase, toasts, snackBars, failures } = await dashboardWithEarnings(100);
    const refusal = new Error('permission-denied');
    cloudDatabase.failure = refusal;
    state.toggleMining();
    state.toggleMining();
    await settle();
    expect(cloudDatabase.added).toHaveLength(1);
    expect(state.minedBtc).toBe(100);
    expect([...toasts.shown, ...snackBars.shown]).toEqual([]);
    expect(failures.reported).toEqual([{ error: refusal, where: 'dashboard: cloud record' }]);
  });

  it('two quick toggles leave one save, one record and no running timer', async () => {
    const { state, preferences, cloudDatabase, timers } = await openDashboard();
    state.toggleMining();
    state.toggleMining();
    await settle();
    expect(preferences.writes.filter((write) => write === 'set minedBTC')).toHaveLength(1);
    expect(cloudDatabase.added).toHaveLength(1);
    expect(timers.active).toEqual([]);
  });
});

describe('dispose', () => {
  it('cancels the timer, releases the controller and stores nothing', async () => {
    const { state, timers, controllers, preferences, cloudDatabase } = await openDashboard();
    state.toggleMining();
    state.dispose();
    await settle();
    expect(timers.active).toEqual([]);
    expect(controllers[0].disposed).toBe(true);
    expect(preferences.writes).toEqual([]);
    expect(cloudDatabase.added).toEqual([]);
  });

  it('drops a load and a price that arrive afterwards', async () => {
    const { state, preferences, priceService, frames, timers } = makeDashboard();
    preferences.values.set('minedBTC', { type: 'double', value: 0.5 });
    preferences.values.set('isMining', { type: 'bool', value: true });
    const reads = deferred<void>();
    preferences.readGate = reads.promise;
    state.setUp();
    state.dispose();
    const requested = frames.requested;
    priceService.answer.resolve(65000);
    reads.resolve();
    await settle();
    expect(state.minedBtc).toBe(0);
    expect(state.btcPrice).toBe(0);
    expect(timers.intervals).toEqual([]);
    expect(frames.requested).toBe(requested);
  });

  it('a dispose while the load still waits for "isMining" starts no timer', async () => {
    const { state, preferences, timers } = makeDashboard();
    preferences.values.set('minedBTC', { type: 'double', value: 0.5 });
    preferences.values.set('isMining', { type: 'bool', value: true });
    const flagRead = deferred<void>();
    preferences.keyReadGates.set('isMining', flagRead.promise);
    state.setUp();
    await settle();
    expect(state.minedBtc).toBe(0.5); // the first part of the load is in
    state.dispose();
    flagRead.resolve();
    await settle();
    expect(timers.intervals).toEqual([]);
  });
});

describe('withdrawals', () => {
  it.each([
    [2500, true],
    [2499.99, false],
  ])('earnings of %d open the sheet: %s', async (earnings, opens) => {
    const { state, snackBars } = await dashboardWithEarnings(earnings);
    state.withdraw();
    expect(state.withdrawSheet !== null).toBe(opens);
    expect(snackBars.shown).toEqual(
      opens ? [] : [{ message: 'Minimum withdrawal amount is $2500', durationMs: 4000 }],
    );
  });

  it('with no price the minimum test refuses every withdrawal', async () => {
    const { state, snackBars } = await openDashboard({ minedBtc: 1000 });
    state.withdraw();
    expect(state.withdrawSheet).toBeNull();
    expect(snackBars.shown).toHaveLength(1);
  });

  it('prefills the rounded earnings: 3000 is refused as too much, 2999 accepted', async () => {
    const dashboard = await dashboardWithEarnings(2999.6);
    const { state, toasts } = dashboard;
    state.withdraw();
    expect(state.withdrawSheet).toEqual({
      typedAddress: '',
      typedAmountText: '3000',
      initialAmountText: '3000',
    });
    state.onWithdrawAddressChanged('bc1qexampleaddress');
    state.confirmWithdraw();
    expect(toasts.shown).toEqual([
      { message: 'Cannot withdraw more than your total earnings', durationMs: 2000 },
    ]);
    expect(state.withdrawSheet?.typedAmountText).toBe('3000');

    state.onWithdrawAmountChanged('2999');
    state.confirmWithdraw();
    expect(state.withdrawSheet).toBeNull();
    expect(state.totalEarnings).toBeCloseTo(0.6, 9);
  });

  it.each([
    ['123456789', false],
    ['1234567890', true],
    ['          ', false],
    ['\u200B'.repeat(12), false],
    ['bc1q\u0000\u001b[31mred', false],
    ['', false],
  ])('address %j passes the address test: %s', async (address, passes) => {
    const dashboard = await dashboardWithEarnings(3000);
    fileRequest(dashboard, address, '100');
    expect(dashboard.toasts.shown).toEqual(
      passes ? [] : [{ message: 'Please enter a valid BTC wallet address', durationMs: 3000 }],
    );
    expect(requestsIn(dashboard.state.withdrawals)).toHaveLength(passes ? 1 : 0);
  });

  // Longer than any real BTC address: refused, so requests cannot fill the device store.
  it.each([
    [100, true],
    [101, false],
    [100_000, false],
  ])('an address of %d characters passes the length test: %s', async (length, passes) => {
    const dashboard = await dashboardWithEarnings(3000);
    fileRequest(dashboard, 'b'.repeat(length), '100');
    expect(dashboard.toasts.shown).toEqual(
      passes ? [] : [{ message: 'Please enter a valid BTC wallet address', durationMs: 3000 }],
    );
    expect(requestsIn(dashboard.state.withdrawals)).toHaveLength(passes ? 1 : 0);
    expect(dashboard.state.withdrawSheet === null).toBe(passes);
  });

  it.each([
    ['', ''],
    ['short', '0'],
  ])('with address %j and amount %j only the address toast shows', async (address, amount) => {
    const dashboard = await dashboardWithEarnings(3000);
    fileRequest(dashboard, address, amount);
    expect(dashboard.toasts.shown).toEqual([
      { message: 'Please enter a valid BTC wallet address', durationMs: 3000 },
    ]);
  });

  it.each([
    [' 100 ', 100],
    ['1e3', 1000],
    ['1,000', undefined],
    ['$100', undefined],
    ['abc', undefined],
    ['', undefined],
    ['0', undefined],
    ['-5', undefined],
  ])('amount %j is taken as %s', async (text, amount) => {
    const dashboard = await dashboardWithEarnings(3000);
    fileRequest(dashboard, 'bc1qexampleaddress', text);
    const { state, toasts } = dashboard;
    if (amount === undefined) {
      expect(toasts.shown).toEqual([
        { message: 'Please enter a valid amount to withdraw', durationMs: 3000 },
      ]);
      expect(state.withdrawSheet?.typedAmountText).toBe(text);
      expect(state.totalEarnings).toBe(3000);
    } else {
      expect(toasts.shown).toEqual([]);
      expect(requestsIn(state.withdrawals).map((request) => request.amount)).toEqual([amount]);
      expect(state.totalEarnings).toBe(3000 - amount);
    }
  });

  it('an amount equal to the earnings is accepted and leaves them at zero', async () => {
    const dashboard = await dashboardWithEarnings(2600);
    fileRequest(dashboard, 'bc1qexampleaddress', '2600');
    expect(dashboard.state.totalEarnings).toBe(0);
  });

  it('500 at a price of 50000 lowers earnings by 500 and the balance by 0.01, as one change', async () => {
    const dashboard = await dashboardWithEarnings(3000, 50000);
    const { state, frames } = dashboard;
    const before = { btc: state.minedBtc, earnings: state.totalEarnings, version: state.withdrawalsVersion };
    frames.flush();
    fileRequest(dashboard, '  bc1q address  ', '500');

    expect(state.totalEarnings).toBeCloseTo(before.earnings - 500, 9);
    expect(state.minedBtc).toBeCloseTo(before.btc - 0.01, 12);
    expect(requestsIn(state.withdrawals)).toEqual([
      { amount: 500, btcAddress: '  bc1q address  ', timestamp: new Date(2025, 2, 1, 14, 5, 9, 123) },
    ]);
    expect(Object.keys(requestsIn(state.withdrawals)[0])).toEqual(['amount', 'btcAddress', 'timestamp']);
    expect(state.withdrawalsVersion).toBeGreaterThan(before.version);
    expect(state.withdrawSheet).toBeNull();
  });

  it('requests append oldest first, and each lowers what the next minimum test sees', async () => {
    const dashboard = await dashboardWithEarnings(5000);
    fileRequest(dashboard, 'bc1qfirstaddr', '2000');
    fileRequest(dashboard, 'bc1qsecondaddr', '1000');
    expect(requestsIn(dashboard.state.withdrawals).map((request) => request.btcAddress)).toEqual([
      'bc1qfirstaddr',
      'bc1qsecondaddr',
    ]);
    dashboard.state.withdraw();
    expect(dashboard.snackBars.shown).toHaveLength(1);
  });

  it('typing an address sets withdrawalAddress even when the sheet is cancelled', async () => {
    const { state } = await dashboardWithEarnings(3000);
    state.withdraw();
    state.onWithdrawAddressChanged('bc1qtyped');
    state.cancelWithdraw();
    expect(state.withdrawSheet).toBeNull();
    expect(state.withdrawalAddress).toBe('bc1qtyped');
    expect(requestsIn(state.withdrawals)).toEqual([]);

    state.withdraw();
    expect(state.withdrawSheet?.typedAddress).toBe('');
    state.onWithdrawAddressChanged('');
    expect(state.withdrawalAddress).toBe('');
  });
});

describe('DashboardMinerPageState when another tab takes over', () => {
  it('while mining: stops as "Stop Mining" does, stored and recorded, and nothing ticks after', async () => {
    const dashboard = await openDashboard({ price: 50000 });
    const { state, tabLock, timers, preferences, cloudDatabase } = dashboard;
    state.toggleMining();
    timers.run(5);
    await tabLock.handOver();
    expect(state.isMining).toBe(false);
    expect(timers.active).toHaveLength(0);
    expect(preferences.valueOf('minedBTC')).toBe(state.minedBtc);
    expect(preferences.valueOf('isMining')).toBe(false);
    expect(cloudDatabase.added).toHaveLength(1);
  });

  it('with mining off: a request made since the last stop is stored before the other tab reads', async () => {
    const dashboard = await dashboardWithEarnings(3000);
    fileRequest(dashboard, 'bc1qexampleaddress', '500');
    await dashboard.tabLock.handOver();
    expect(dashboard.preferences.valueOf('pendingWithdrawals')).toHaveLength(1);
    expect(dashboard.preferences.valueOf('minedBTC')).toBeCloseTo(2500, 9);
    expect(dashboard.cloudDatabase.added).toEqual([]);
  });

  it('a tick timer started by the load stops too', async () => {
    const dashboard = await openDashboard({
      store: (store) => store.values.set('isMining', { type: 'bool', value: true }),
    });
    expect(dashboard.timers.active).toHaveLength(1);
    await dashboard.tabLock.handOver();
    expect(dashboard.timers.active).toHaveLength(0);
  });

  it('a closed dashboard has nothing to hand over', async () => {
    const dashboard = await openDashboard();
    dashboard.state.dispose();
    expect(dashboard.tabLock.tasks).toHaveLength(0);
  });
});

describe('withdrawal sheet: refused fields and what is said', () => {
  it.each([
    ['short', '100', 'address', 'Please enter a valid BTC wallet address'],
    ['bc1qexampleaddress', 'abc', 'amount', 'Please enter a valid amount to withdraw'],
    ['bc1qexampleaddress', '3001', 'amount', 'Cannot withdraw more than your total earnings'],
  ])('%j / %j: the %s field is refused with "%s"', async (address, amount, field, text) => {
    const dashboard = await dashboardWithEarnings(3000);
    fileRequest(dashboard, address, amount);
    expect(dashboard.state.withdrawSheet?.refused).toEqual({ field, text });
  });

  it('an edit of the refused field takes its mark away; an edit of the other field keeps it', async () => {
    const dashboard = await dashboardWithEarnings(3000);
    const { state } = dashboard;
    fileRequest(dashboard, 'short', '100');
    state.onWithdrawAmountChanged('200');
    expect(state.withdrawSheet?.refused?.field).toBe('address');
    state.onWithdrawAddressChanged('shorter');
    expect(state.withdrawSheet?.refused).toBeUndefined();
    expect(state.withdrawSheet?.typedAddress).toBe('shorter');
  });

  it('says each switch and each recorded request, with the amount as it was taken', async () => {
    const dashboard = await dashboardWithEarnings(6000);
    const { state } = dashboard;
    const said: string[] = [];
    let serial = state.announcement.serial;
    const listen = () => {
      if (state.announcement.serial !== serial) said.push(state.announcement.text);
      serial = state.announcement.serial;
    };
    expect(state.announcement.text).toBe('Mining is off');
    fileRequest(dashboard, 'bc1qexampleaddress', 'abc');
    listen();
    fileRequest(dashboard, 'bc1qexampleaddress', '2500');
    listen();
    fileRequest(dashboard, 'bc1qexampleaddress', '2500.5');
    listen();
    state.toggleMining();
    listen();
    expect(said).toEqual([
      'Withdrawal request of $2500 recorded.',
      'Withdrawal request of $2500.50 recorded.',
      'Mining is on',
    ]);
    state.toggleMining();
  });
});
