/*
 * Drives PriceKeeper through sequences of calls with a clock moved by hand, a scripted price
 * service and an in-memory shared document, and counts how often the service is asked. A test
 * hands these parts to one or several keepers, awaits current(), moves the clock to or past the
 * edge of a time window and asks again. Clock and document are mutable but built anew in each
 * test, so within a test the order of advances and calls decides the outcome. The last group
 * starts a keeper from what sharedStateFrom makes of malformed data.
 */
import { describe, expect, it } from 'vitest';
import { FRESH_MS, PriceKeeper, RETRY_AFTER_FAILURE_MS, type Log } from './price_keeper.ts';
import { sharedStateFrom, type SharedPriceState, type SharedPriceStore } from './shared_state.ts';
import { pricesAt, upstreamAnswering } from './test_support/fake_upstream.ts';
import type { UpstreamResult } from './upstream.ts';

/**
 * A fixed start turns the expected fetchedAt and retryAt into exact values.
 */
const START = Date.UTC(2027, 0, 3, 12, 0, 0);

/** A clock the test moves; sleeping moves it too, so a waiting caller never blocks the test. */
function fakeClock() {
  let now = START;
  return {
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
    sleep: async (ms: number) => {
      now += ms;
      // Yields once, so other waiting callers get their turn between two looks of the keeper's
      // loop.
      await Promise.resolve();
    },
  };
}

/**
 * The shared document in memory: each update runs whole, after a turn of the event loop, like a transaction,
 * and like Firestore it refuses a field without a value.
 */
function memoryStore(initial: SharedPriceState = {}) {
  let state = initial;
  // The tail of a promise chain: an update starts only after the one before it has finished, so
  // two claims never read the same state.
  let queue = Promise.resolve();
  const store: SharedPriceStore = {
    update: (change) => {
      const run = queue.then(async () => {
        // A real turn of the event loop, independent of the fake clock; it opens the gap in which
        // other callers can arrive while an update is under way.
        await new Promise((resolve) => setImmediate(resolve));
        const next = change(state);
        if (next === undefined) return { state, written: false };
        // Catches a key that is present but undefined, such as a missing last copied along. The
        // keeper would only log the error, so the tests notice it by the document staying
        // unchanged.
        if (Object.values(next).includes(undefined))
          throw new Error('Cannot use "undefined" as a Firestore value');
        state = next;
        return { state, written: true };
      });
      queue = run.then(() => undefined);
      return run;
    },
  };
  return { store, stored: () => state };
}

function recordingLog() {
  const lines: unknown[][] = [];
  const log: Log = {
    info: (...args) => lines.push(args),
    warn: (...args) => lines.push(args),
  };
  return { log, lines };
}

const good = (usd: number): UpstreamResult => ({ ok: true, prices: pricesAt(usd) });
const refused: UpstreamResult = { ok: false, reason: 'refused', status: 429 };
const failed: UpstreamResult = { ok: false, reason: 'failed', status: 500 };
const slow: UpstreamResult = { ok: false, reason: 'slow' };

/**
 * Clock, service and store come from the caller, so several keepers can share them like instances
 * of one deployment; without a store a keeper decides alone.
 */
function keeper(
  clock: ReturnType<typeof fakeClock>,
  service: ReturnType<typeof upstreamAnswering>,
  store?: SharedPriceStore,
) {
  return new PriceKeeper({
    now: clock.now,
    sleep: clock.sleep,
    askUpstream: service.ask,
    store,
    log: recordingLog().log,
  });
}

describe('PriceKeeper: one answer for everyone for a minute', () => {
  it.each([
    ['with the shared document', true],
    ['in the instance alone', false],
  ])('asks the service once for 100 callers in a minute, %s', async (_name, shared) => {
    const clock = fakeClock();
    const service = upstreamAnswering(good(65000), good(66000));
    const prices = keeper(clock, service, shared ? memoryStore().store : undefined);
    // The 50 calls start before any answer is there, so they share the one pending look of the
    // keeper.
    const first = await Promise.all(Array.from({ length: 50 }, () => prices.current()));
    for (let i = 0; i < 50; i++) {
      // Fifty steps of 1180 ms end at START + 59000, still inside the 60000 ms for which an answer
      // is fresh.
      clock.advance(59_000 / 50);
      first.push(await prices.current());
    }
    expect(service.calls()).toBe(1);
    expect(first.every((kept) => kept.kind === 'fresh' && kept.record.prices.usd === 65000)).toBe(true);

    // Now the answer is exactly 60000 ms old. Freshness needs an age strictly below that, so this
    // call fetches again.
    clock.advance(1000);
    await expect(prices.current()).resolves.toMatchObject({
      kind: 'fresh',
      record: { prices: { usd: 66000 } },
    });
    expect(service.calls()).toBe(2);
  });

  it('shares one fetch between instances that ask at the same moment', async () => {
    const clock = fakeClock();
    const service = upstreamAnswering(good(65000));
    const { store } = memoryStore();
    // Two calls on each of five keepers: the pair shares a pending look, while between keepers
    // only the claim in the store prevents a second fetch. The four that lose the claim sleep and
    // look again until the answer is stored.
    const instances = Array.from({ length: 5 }, () => keeper(clock, service, store));
    const answers = await Promise.all(
      instances.flatMap((instance) => [instance.current(), instance.current()]),
    );
    expect(service.calls()).toBe(1);
    expect(answers.every((kept) => kept.kind === 'fresh' && kept.record.prices.usd === 65000)).toBe(true);
  });

  it('takes a fresh answer another instance stored without asking the service', async () => {
    const clock = fakeClock();
    // One second old, so the claim is declined and the keeper returns the stored record with its
    // original time.
    const { store } = memoryStore({ last: { prices: pricesAt(64000), fetchedAt: START - 1000 } });
    const service = upstreamAnswering(good(65000));
    await expect(keeper(clock, service, store).current()).resolves.toMatchObject({
      kind: 'fresh',
      record: { prices: { usd: 64000 }, fetchedAt: START - 1000 },
    });
    expect(service.calls()).toBe(0);
  });

  it('takes over the fetch of an instance that claimed it and never stored an answer', async () => {
    const clock = fakeClock();
    // A claim without an answer, held for 8000 ms. The keeper looks every 200 ms, and after 40
    // sleeps the clock stands at START + 8000, where the claim no longer counts as held. That is
    // also the moment the keeper would give up, so it gets the fetch only because it tries to
    // claim before it checks that limit.
    const { store } = memoryStore({ refreshUntil: START + 8000 });
    const service = upstreamAnswering(good(65000));
    await expect(keeper(clock, service, store).current()).resolves.toMatchObject({ kind: 'fresh' });
    expect(service.calls()).toBe(1);
    expect(clock.now()).toBeGreaterThanOrEqual(START + 8000);
  });
});

describe('PriceKeeper: when the service fails', () => {
  it.each([
    ['refuses (429)', refused],
    ['fails (500)', failed],
    ['is too slow', slow],
  ])('answers the last good price with its time when the service %s', async (_name, failure) => {
    const clock = fakeClock();
    const service = upstreamAnswering(good(65000), failure);
    const { store, stored } = memoryStore();
    const prices = keeper(clock, service, store);
    await prices.current();
    // The first answer is 65000 ms old by now, so the keeper has to ask again and meets the
    // failure.
    clock.advance(FRESH_MS + 5000);
    await expect(prices.current()).resolves.toEqual({
      kind: 'stale',
      record: { prices: pricesAt(65000), fetchedAt: START },
    });
    // No instance asks again before the pause after a failure is over.
    expect(stored()).toMatchObject({ retryAt: clock.now() + RETRY_AFTER_FAILURE_MS, refreshUntil: 0 });
  });

  it('answers none when no good price ever came, and asks again only after the pause', async () => {
    const clock = fakeClock();
    const service = upstreamAnswering(refused, refused, good(65000));
    const { store, stored } = memoryStore();
    const prices = keeper(clock, service, store);
    await expect(prices.current()).resolves.toEqual({ kind: 'none' });
    // The pause holds for every instance, not only this one.
    expect(stored()).toEqual({ refreshUntil: 0, retryAt: START + RETRY_AFTER_FAILURE_MS });
    // At START + 9999 the pause still holds, so the keeper answers at once without a second call.
    clock.advance(RETRY_AFTER_FAILURE_MS - 1);
    await expect(prices.current()).resolves.toEqual({ kind: 'none' });
    expect(service.calls()).toBe(1);
    // At START + 10000 the pause is over. The second refusal then sets a new one until START +
    // 20000, which the next advance reaches exactly, so the third call gets the good price.
    clock.advance(1);
    await prices.current();
    clock.advance(RETRY_AFTER_FAILURE_MS);
    await expect(prices.current()).resolves.toMatchObject({
      kind: 'fresh',
      record: { prices: { usd: 65000 } },
    });
    expect(service.calls()).toBe(3);
  });

  it('keeps answering from the instance when the shared document cannot be reached', async () => {
    const clock = fakeClock();
    const service = upstreamAnswering(good(65000), failed);
    // Rejects at once, so the keeper falls back to its own copy without waiting for its real
    // two-second limit on the store.
    const broken: SharedPriceStore = { update: () => Promise.reject(new Error('UNAVAILABLE')) };
    const { log, lines } = recordingLog();
    const prices = new PriceKeeper({
      now: clock.now,
      sleep: clock.sleep,
      askUpstream: service.ask,
      store: broken,
      log,
    });
    await expect(prices.current()).resolves.toMatchObject({ kind: 'fresh' });
    // Answered from the keeper's own copy, which was set before the failed write to the store.
    await prices.current();
    expect(service.calls()).toBe(1);
    // The age is exactly 60000 ms, no longer fresh; the service then fails, and the old record
    // comes back as stale.
    clock.advance(FRESH_MS);
    await expect(prices.current()).resolves.toMatchObject({ kind: 'stale', record: { fetchedAt: START } });
    expect(lines.map(([message]) => message)).toContain(
      'shared price document not reachable: this instance decides alone',
    );
  });
});

describe('sharedStateFrom', () => {
  // Each row damages one part of an otherwise plausible document; the last one damages both times,
  // which is why retryAt is checked as well.
  it.each<[string, unknown]>([
    ['no document', undefined],
    ['a price given as text', { last: { prices: { ...pricesAt(65000), usd: '65000' }, fetchedAt: START } }],
    ['a currency missing', { last: { prices: { usd: 65000 }, fetchedAt: START } }],
    ['a time given as text', { last: { prices: pricesAt(65000), fetchedAt: 'now' }, retryAt: 'later' }],
  ])('reads %s as no answer, so the next caller fetches one', async (_name, data) => {
    const state = sharedStateFrom(data);
    expect(state.last).toBeUndefined();
    expect(state.retryAt).toBeUndefined();
    const clock = fakeClock();
    const service = upstreamAnswering(good(65000));
    // The cleaned state serves as the stored document: with no last and no pause in it, the claim
    // succeeds and one fetch follows.
    await expect(keeper(clock, service, memoryStore(state).store).current()).resolves.toMatchObject({
      kind: 'fresh',
    });
    expect(service.calls()).toBe(1);
  });
});
