import { describe, expect, it, vi } from 'vitest';
import type { AccountUser } from '../../platform/account';
import type { KnownPrice } from '../../platform/last_price_storage';
import { settle } from '../../test_support/async';
import { MemoryMiningRecords } from '../../test_support/memory_mining_records';
import { FakeFrames } from '../../test_support/ui_fakes';
import { HISTORY_PAGE_SIZE, MiningHistoryPageState } from './mining_history_page_state';

const OWNER = 'mary@example.com';
const OFFLINE = Object.assign(new Error('offline'), { code: 'unavailable' });

const STORED_PRICE: KnownPrice = {
  prices: { USD: 40000, EUR: 36960 },
  receivedAt: new Date('2027-01-02T10:00:00.000Z'),
};

function setUp(user: AccountUser = { email: OWNER }, storedPrice?: KnownPrice) {
  const records = new MemoryMiningRecords();
  const navigator = { push: vi.fn(), replace: vi.fn(), back: vi.fn() };
  const lastPrice = { load: vi.fn(() => Promise.resolve(storedPrice)) };
  const state = new MiningHistoryPageState({
    user,
    miningRecords: records,
    lastPrice,
    navigator,
    frames: new FakeFrames(),
  });
  return { state, records, navigator, lastPrice };
}

describe('MiningHistoryPageState', () => {
  it('shows the own records newest first, a page of 50 at a time, until all are there', async () => {
    const { state, records } = setUp();
    records.add(OWNER, 120);
    records.add('other@example.com', 5, 500);
    state.setUp();
    expect(state.status).toBe('loading');
    await settle();
    expect(state.records).toHaveLength(HISTORY_PAGE_SIZE);
    expect(state.records[0].timestamp).toBe('2026-01-01T00:01:59.000');
    expect(state.status).toBe('more');
    await state.loadMore();
    await state.loadMore();
    expect(state.records.map((record) => record.id)).toEqual(
      Array.from({ length: 120 }, (_, index) => `${OWNER}-${119 - index}`),
    );
    expect(state.status).toBe('complete');
    await state.loadMore();
    expect(records.calls.map((call) => [call.email, call.size])).toEqual([
      [OWNER, 50],
      [OWNER, 50],
      [OWNER, 50],
    ]);
  });

  it('asks for one page at a time, however often the end of the list comes into view', async () => {
    const { state, records } = setUp();
    records.add(OWNER, 60);
    records.hold('page');
    state.setUp();
    void state.loadMore();
    void state.loadMore();
    expect(records.calls).toHaveLength(1);
    records.release();
    await settle();
    expect(state.records).toHaveLength(50);
  });

  it('is empty and complete for a user without records, after one request', async () => {
    const { state, records } = setUp();
    state.setUp();
    await settle();
    expect([state.records, state.status]).toEqual([[], 'complete']);
    expect(records.calls).toHaveLength(1);
  });

  it('asks nothing for an account without an address', async () => {
    const { state, records } = setUp({ email: null });
    state.setUp();
    await settle();
    expect(state.status).toBe('complete');
    expect(records.calls).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['unreachable', OFFLINE, 'Cannot reach the server. Check your connection and try again.'],
    [
      'a failed download',
      new TypeError('Failed to fetch dynamically imported module'),
      'Cannot reach the server. Check your connection and try again.',
    ],
    [
      'a failed request',
      Object.assign(new Error('Request failed with error: Failed to fetch'), { code: 'unknown' }),
      'Cannot reach the server. Check your connection and try again.',
    ],
    [
      'refused',
      Object.assign(new Error('no'), { code: 'permission-denied' }),
      'The mining history could not be loaded.',
    ],
  ])(
    'keeps the records seen when the next page fails (%s), and a retry goes on from there',
    async (_name, error, text) => {
      const { state, records } = setUp();
      records.add(OWNER, 70);
      state.setUp();
      await settle();
      records.failNext('page', error);
      await state.loadMore();
      expect([state.status, state.failureText, state.records.length]).toEqual(['failed', text, 50]);
      await state.loadMore(); // scrolling on does not hammer a server that just failed
      expect(records.calls).toHaveLength(2);
      await state.retry();
      expect([state.status, state.failureText, state.records.length]).toEqual(['complete', '', 70]);
      expect(new Set(state.records.map((record) => record.id)).size).toBe(70);
    },
  );

  it('drops a page that arrives after the screen has gone', async () => {
    const { state, records } = setUp();
    records.add(OWNER, 3);
    records.hold('page');
    state.setUp();
    state.dispose();
    records.release();
    await settle();
    expect(state.records).toEqual([]);
  });

  it('reads the stored price once, for the value of the recorded dollars in another currency', async () => {
    const { state, lastPrice } = setUp(undefined, STORED_PRICE);
    expect(state.prices).toEqual({});
    state.setUp();
    await settle();
    expect(state.prices).toEqual({ USD: 40000, EUR: 36960 });
    await state.loadMore();
    expect(lastPrice.load).toHaveBeenCalledOnce();
  });

  it('has no prices without a stored one, or when it arrives after the screen has gone', async () => {
    const none = setUp();
    none.state.setUp();
    await settle();
    expect(none.state.prices).toEqual({});
    const late = setUp(undefined, STORED_PRICE);
    late.state.setUp();
    late.state.dispose();
    await settle();
    expect(late.state.prices).toEqual({});
  });

  it('goes back through the screen stack', () => {
    const { state, navigator } = setUp();
    state.back();
    expect(navigator.back).toHaveBeenCalledOnce();
  });
});
