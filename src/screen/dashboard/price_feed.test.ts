import { describe, expect, it } from 'vitest';
import { LAST_PRICE_KEY, LastPriceStorage } from '../../platform/last_price_storage';
import type { PriceQuote } from '../../platform/price_service';
import { deferred, settle } from '../../test_support/async';
import { RecordingFailureReports } from '../../test_support/failure_reports';
import { FakeLifecycle } from '../../test_support/lifecycle_fake';
import { ManualTime } from '../../test_support/manual_time';
import { MemoryPreferenceStore } from '../../test_support/memory_preference_store';
import { PriceFeed, REFRESH_PERIOD_MS, type PriceSource } from './price_feed';

const MINUTE = 60_000;
/** The feed starts at 14:05 local time. */
const START = new Date(2027, 0, 3, 14, 5, 0, 0);
const failure = () => Promise.reject(new Error('Failed to load BTC price'));

interface Setup {
  /**
   * One answer per fetch, in order (a number is US dollars alone, with no time of its own); once they run
   * out, every fetch gets 65000.
   */
  answers?: (() => Promise<number | PriceQuote>)[];
  /** The text under the stored price's key. */
  stored?: string;
  inView?: boolean;
  /** The currencies wanted beside US dollars; the test may change them. */
  currencies?: readonly string[];
}

const storedText = (prices: Record<string, number>, receivedAt: Date) =>
  JSON.stringify({ prices, receivedAt: receivedAt.toISOString() });

const quote = (prices: Record<string, number>) => () => Promise.resolve({ prices, quotedAt: undefined });

function makeFeed({ answers = [], stored, inView = true, currencies = [] }: Setup = {}) {
  const time = new ManualTime(START);
  const lifecycle = new FakeLifecycle();
  if (!inView) lifecycle.goToBackground();
  const preferences = new MemoryPreferenceStore();
  if (stored !== undefined) preferences.put(LAST_PRICE_KEY, stored);
  const failures = new RecordingFailureReports();
  const heard: number[] = [];
  const sources: PriceSource[] = [];
  const asked: (readonly string[])[] = [];
  let wanted = currencies;
  let linesTold = 0;
  let calls = 0;
  const feed = new PriceFeed(
    {
      priceService: {
        fetchBtcPrices: async (currencies) => {
          asked.push(currencies);
          const answer = await (answers[calls++] ?? (() => Promise.resolve(65000)))();
          return typeof answer === 'number' ? { prices: { USD: answer }, quotedAt: undefined } : answer;
        },
      },
      reportFailure: failures.report,
      lastPrice: new LastPriceStorage(preferences, failures.report),
      clock: time,
      timers: time,
      lifecycle,
    },
    {
      priceChanged: (price, source) => {
        heard.push(price);
        sources.push(source);
      },
      lineChanged: () => linesTold++,
    },
    () => wanted,
  );
  const advance = (ms: number) => time.advance(ms);
  return {
    feed,
    time,
    lifecycle,
    preferences,
    failures,
    heard,
    sources,
    asked,
    advance,
    want: (currencies: readonly string[]) => (wanted = currencies),
    calls: () => calls,
    linesTold: () => linesTold,
  };
}

describe('PriceFeed', () => {
  it.each([
    ['a rejected fetch', failure, ['dashboard: price']],
    ['an answer that is no number', () => Promise.resolve(Number.NaN), []],
    ['an answer that is infinite', () => Promise.resolve(Number.POSITIVE_INFINITY), []],
  ])(
    'after %s with nothing stored has no price, tells nobody and asks again only a minute later',
    async (_, answer, reported) => {
      const { feed, failures, heard, calls, advance } = makeFeed({ answers: [answer] });
      feed.start();
      await advance(REFRESH_PERIOD_MS - 1);
      expect([feed.hasPrice, feed.price, feed.line]).toEqual([false, 0, 'Price not available yet']);
      expect(heard).toEqual([]);
      expect(failures.places).toEqual(reported);
      expect(calls()).toBe(1);
      await advance(1);
      expect(calls()).toBe(2);
    },
  );

  it('holds and tells the price fetched, and stores it with its time', async () => {
    const { feed, heard, preferences } = makeFeed({ answers: [() => Promise.resolve(67000)] });
    feed.start();
    await settle();
    expect([feed.price, feed.line, feed.isCurrent]).toEqual([67000, 'Price from 14:05, just now', true]);
    expect(heard).toEqual([67000]);
    expect(JSON.parse(preferences.valueOf(LAST_PRICE_KEY) as string)).toEqual({
      prices: { USD: 67000 },
      receivedAt: START.toISOString(),
    });
  });

  it.each([
    [
      'five minutes before',
      new Date(START.getTime() - 5 * MINUTE),
      'Price from 14:00, 5 min ago',
      START.getTime() - 5 * MINUTE,
    ],
    [
      'ahead of this clock',
      new Date(START.getTime() + 60 * MINUTE),
      'Price from 14:05, just now',
      START.getTime(),
    ],
  ])(
    'dates a price the service says was current %s by that time, never by one to come',
    async (_, quotedAt, line, storedAt) => {
      const { feed, preferences } = makeFeed({
        answers: [() => Promise.resolve({ prices: { USD: 64000 }, quotedAt })],
      });
      feed.start();
      await settle();
      expect(feed.line).toBe(line);
      expect(JSON.parse(preferences.valueOf(LAST_PRICE_KEY) as string)).toMatchObject({
        receivedAt: new Date(storedAt).toISOString(),
      });
    },
  );

  it('drops an answer that arrives after it has stopped, and asks no more', async () => {
    const answer = deferred<number>();
    const { feed, heard, calls, advance, lifecycle, time } = makeFeed({ answers: [() => answer.promise] });
    feed.start();
    feed.stop();
    answer.resolve(65000);
    await advance(10 * MINUTE);
    lifecycle.goToBackground();
    lifecycle.comeBack();
    await advance(10 * MINUTE);
    expect([feed.price, heard, calls()]).toEqual([0, [], 1]);
    expect([lifecycle.watching, time.waiting]).toEqual([0, []]);
  });

  describe('how often it asks', () => {
    it('once at the start and then once every 60 s while in view', async () => {
      const { feed, calls, advance } = makeFeed();
      feed.start();
      expect(calls()).toBe(1);
      const counts: number[] = [];
      for (const step of [MINUTE - 1, 1, MINUTE - 1, 1, 3 * MINUTE]) {
        await advance(step);
        counts.push(calls());
      }
      expect(counts).toEqual([1, 2, 2, 3, 6]);
    });

    it('not while out of view, and at once on coming back when the last request is older than 60 s', async () => {
      const { feed, calls, advance, lifecycle } = makeFeed();
      feed.start();
      await advance(30_000);
      lifecycle.goToBackground();
      await advance(2 * 60 * MINUTE);
      expect(calls()).toBe(1);
      lifecycle.comeBack();
      expect(calls()).toBe(2);
      await advance(MINUTE - 1);
      expect(calls()).toBe(2);
      await advance(1);
      expect(calls()).toBe(3);
    });

    it('on coming back within 60 s of the last request, waits for the rest of the minute', async () => {
      const { feed, calls, advance, lifecycle } = makeFeed();
      feed.start();
      await advance(20_000);
      lifecycle.goToBackground();
      await advance(30_000);
      lifecycle.comeBack();
      expect(calls()).toBe(1);
      await advance(10_000 - 1);
      expect(calls()).toBe(1);
      await advance(1);
      expect(calls()).toBe(2);
    });

    it('asks once at a start out of view, then nothing until it comes into view', async () => {
      const { feed, calls, advance, lifecycle } = makeFeed({ inView: false });
      feed.start();
      await advance(5 * MINUTE);
      expect(calls()).toBe(1);
      lifecycle.comeBack();
      expect(calls()).toBe(2);
    });

    it('sends no second request while an answer is still on its way', async () => {
      const slow = deferred<number>();
      const { feed, calls, advance } = makeFeed({ answers: [() => slow.promise] });
      feed.start();
      await advance(MINUTE);
      expect(calls()).toBe(1);
      slow.resolve(64000);
      await advance(MINUTE);
      expect(calls()).toBe(2);
    });
  });

  describe('the stored price', () => {
    const twoHoursAgo = new Date(START.getTime() - 2 * 60 * MINUTE);

    it('stands in while the fetch fails, with its age, and gives way to the next price fetched', async () => {
      const { feed, heard, advance, failures, preferences } = makeFeed({
        stored: storedText({ USD: 60000 }, twoHoursAgo),
        answers: [failure],
      });
      feed.start();
      await settle();
      expect([feed.price, feed.line, feed.isCurrent]).toEqual([
        60000,
        'Price from 12:05, 2 h ago, not current',
        false,
      ]);
      expect(failures.places).toEqual(['dashboard: price']);
      await advance(MINUTE);
      expect([feed.price, feed.line]).toEqual([65000, 'Price from 14:06, just now']);
      expect(heard).toEqual([60000, 65000]);
      expect(JSON.parse(preferences.valueOf(LAST_PRICE_KEY) as string)).toMatchObject({
        prices: { USD: 65000 },
      });
    });

    it('keeps the last price fetched through later failures, its age growing', async () => {
      const { feed, advance } = makeFeed({
        answers: [() => Promise.resolve(66000), ...Array<typeof failure>(20).fill(failure)],
      });
      feed.start();
      await advance(9 * MINUTE + 59_999);
      expect([feed.price, feed.line]).toEqual([66000, 'Price from 14:05, 9 min ago']);
      await advance(1);
      expect([feed.price, feed.line]).toEqual([66000, 'Price from 14:05, 10 min ago, not current']);
    });

    it('is not taken over a price fetched before it was read', async () => {
      const { feed, heard, preferences } = makeFeed({ stored: storedText({ USD: 60000 }, twoHoursAgo) });
      const read = deferred<void>();
      preferences.keyReadGates.set(LAST_PRICE_KEY, read.promise);
      feed.start();
      await settle();
      read.resolve();
      await settle();
      expect([feed.price, heard]).toEqual([65000, [65000]]);
    });

    it('is not taken when it is damaged', async () => {
      const { feed, heard } = makeFeed({ stored: '{"price":"60000"}', answers: [failure] });
      feed.start();
      await settle();
      expect([feed.hasPrice, heard, feed.line]).toEqual([false, [], 'Price not available yet']);
    });

    it('a store that refuses the write still leaves the price fetched', async () => {
      const { feed, preferences, failures } = makeFeed();
      preferences.failWrites = true;
      feed.start();
      await settle();
      expect(feed.price).toBe(65000);
      expect(failures.places).toEqual(['last price: save']);
    });
  });

  describe('the currencies', () => {
    const twoHoursAgo = new Date(START.getTime() - 2 * 60 * MINUTE);

    it('asks for those wanted at each request, and holds and stores every one the answer gives', async () => {
      const { feed, asked, preferences, want, advance } = makeFeed({
        currencies: ['EUR'],
        answers: [quote({ USD: 65000, EUR: 60000 }), quote({ USD: 66000 })],
      });
      feed.start();
      await settle();
      expect([feed.price, feed.prices]).toEqual([65000, { USD: 65000, EUR: 60000 }]);
      expect(JSON.parse(preferences.valueOf(LAST_PRICE_KEY) as string)).toEqual({
        prices: { USD: 65000, EUR: 60000 },
        receivedAt: START.toISOString(),
      });
      // An answer without euros replaces the one with them: the prices of one time, never a mix.
      want(['JPY']);
      await advance(MINUTE);
      expect(asked).toEqual([['EUR'], ['JPY']]);
      expect(feed.prices).toEqual({ USD: 66000 });
    });

    it.each([
      ['the map', storedText({ USD: 60000, EUR: 55000 }, twoHoursAgo), { USD: 60000, EUR: 55000 }],
      [
        'the dollars-only value',
        JSON.stringify({ price: 60000, currency: 'usd', receivedAt: twoHoursAgo.toISOString() }),
        { USD: 60000 },
      ],
    ])(
      'a stored price stands in with every currency of %s, and is heard as stored',
      async (_, stored, prices) => {
        const { feed, sources, advance } = makeFeed({ stored, currencies: ['EUR'], answers: [failure] });
        feed.start();
        await settle();
        expect([feed.prices, feed.line]).toEqual([prices, 'Price from 12:05, 2 h ago, not current']);
        await advance(MINUTE);
        expect(sources).toEqual(['stored', 'fetched']);
      },
    );

    it('another currency wanted is asked for at once, and the minute counts from then', async () => {
      const { feed, asked, want, advance } = makeFeed();
      feed.start();
      await advance(40_000);
      want(['EUR']);
      feed.currenciesChanged();
      expect(asked).toEqual([[], ['EUR']]);
      await advance(MINUTE - 1);
      expect(asked).toHaveLength(2);
      await advance(1);
      expect(asked).toHaveLength(3);
    });

    it.each([
      ['one it did not ask for', [['EUR'], [], ['JPY']], [[], ['JPY']]],
      ['back to the one it asked for', [['EUR'], []], [[]]],
    ])(
      'wanted while an answer is on its way, %s: asked after it if at all, never beside it',
      async (_, changes, askedInTheEnd) => {
        const slow = deferred<number>();
        const { feed, asked, want } = makeFeed({ answers: [() => slow.promise] });
        feed.start();
        for (const currencies of changes) {
          want(currencies);
          feed.currenciesChanged();
        }
        expect(asked).toEqual([[]]);
        slow.resolve(64000);
        await settle();
        expect(asked).toEqual(askedInTheEnd);
      },
    );

    it('nothing is asked for a change before the start or after the stop', async () => {
      const { feed, calls } = makeFeed();
      feed.currenciesChanged();
      expect(calls()).toBe(0);
      feed.start();
      feed.stop();
      feed.currenciesChanged();
      await settle();
      expect(calls()).toBe(1);
    });
  });

  describe('the line of its age', () => {
    it('is told again when its age next reads differently, while in view only, and at once on coming back', async () => {
      const { feed, advance, linesTold, lifecycle, time } = makeFeed({
        answers: [() => Promise.resolve(66000), ...Array<typeof failure>(100).fill(failure)],
      });
      feed.start();
      await settle();
      // Each minute the line reads one minute older; asked every minute, a failure changes nothing of it.
      await advance(3 * MINUTE);
      expect([linesTold(), feed.line]).toEqual([3, 'Price from 14:05, 3 min ago']);
      lifecycle.goToBackground();
      await advance(60 * MINUTE);
      expect(linesTold()).toBe(3);
      expect(time.waiting).toEqual([]);
      lifecycle.comeBack();
      expect([linesTold(), feed.line]).toEqual([4, 'Price from 14:05, 1 h ago, not current']);
      // Past the hour it reads in hours: the next change is at two hours.
      await advance(57 * MINUTE - 1);
      expect(linesTold()).toBe(4);
      await advance(1);
      expect([linesTold(), feed.line]).toEqual([5, 'Price from 14:05, 2 h ago, not current']);
    });
  });
});
