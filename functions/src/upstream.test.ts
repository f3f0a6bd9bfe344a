/*
 * Checks askUpstream against faked HTTP replies: the request it builds, the result each kind of
 * reply turns into, and its time limit. The last suite puts a PriceKeeper and replyToPriceRequest
 * on top of it and searches every reply and captured log line for the key. No test reaches a
 * network, since each passes its own fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PriceKeeper, FRESH_MS } from './price_keeper.ts';
import { replyToPriceRequest, type PriceReply } from './price_reply.ts';
import { answering, inTurn, pricesAt } from './test_support/fake_upstream.ts';
import { API_KEY_HEADER, askUpstream, type Fetch } from './upstream.ts';

const KEY = 'CG-secret-key-4b1d';
const ALL = pricesAt(65000);

afterEach(() => {
  // Undone here rather than in the tests, so a failed assertion cannot leave fake timers or a
  // silenced console to the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('askUpstream', () => {
  it('asks for every offered currency at once, with the key in a header and not in the address', async () => {
    const fetch = answering(200, { bitcoin: ALL });
    await expect(
      askUpstream({ fetch, base: 'https://prices.example', apiKey: KEY, timeoutMs: 5000 }),
    ).resolves.toEqual({ ok: true, prices: ALL });
    const [url, init] = fetch.mock.calls[0] as Parameters<Fetch>;
    // The currencies stand in the order of OFFERED_CURRENCIES, so reordering that list changes
    // this address too.
    expect(url).toBe(
      'https://prices.example/api/v3/simple/price?ids=bitcoin&vs_currencies=usd,eur,gbp,jpy,chf,cad,aud,inr,brl',
    );
    expect(init.headers[API_KEY_HEADER]).toBe(KEY);
  });

  it('sends no key header when it has no key (the local stub)', async () => {
    const fetch = answering(200, { bitcoin: ALL });
    await askUpstream({ fetch, base: 'http://127.0.0.1:1', apiKey: '', timeoutMs: 5000 });
    expect((fetch.mock.calls[0] as Parameters<Fetch>)[1].headers).not.toHaveProperty(API_KEY_HEADER);
  });

  // Only 429 counts as refused. A status is reported when the reply was judged by its status or
  // its prices; a body that fails to parse and a rejected request both end in the catch, which has
  // none to give.
  it.each<[string, Fetch, unknown]>([
    [
      'a refusal',
      answering(429, '{"status":{"error_code":429}}'),
      { ok: false, reason: 'refused', status: 429 },
    ],
    ['a server error', answering(500, 'oops'), { ok: false, reason: 'failed', status: 500 }],
    ['a body that is not JSON', answering(200, 'not json'), { ok: false, reason: 'failed' }],
    [
      'a currency missing',
      answering(200, { bitcoin: { usd: 65000 } }),
      { ok: false, reason: 'failed', status: 200 },
    ],
    [
      'a price of zero',
      answering(200, { bitcoin: { ...ALL, usd: 0 } }),
      { ok: false, reason: 'failed', status: 200 },
    ],
    [
      'a network error',
      vi.fn(() => Promise.reject(new TypeError('fetch failed'))),
      { ok: false, reason: 'failed' },
    ],
  ])('reports %s as a failure, never a price', async (_name, fetch, expected) => {
    await expect(
      askUpstream({ fetch, base: 'https://prices.example', apiKey: KEY, timeoutMs: 5000 }),
    ).resolves.toEqual(expected);
  });

  it('gives up after its time limit even when the request never settles', async () => {
    vi.useFakeTimers();
    const signals: AbortSignal[] = [];
    // This fetch ignores the abort signal, so only the time limit's own promise can settle the
    // call.
    const fetch: Fetch = (_url, init) => {
      signals.push(init.signal);
      return new Promise<Response>(() => {});
    };
    let result: unknown;
    void askUpstream({ fetch, base: 'https://prices.example', apiKey: KEY, timeoutMs: 5000 }).then(
      (r) => (result = r),
    );
    // At 4999 ms the call is still pending; one more reaches the 5000 ms limit. The async form
    // also lets the promise callbacks run, without which result would not be set yet.
    await vi.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: false, reason: 'slow' });
    expect(signals[0]?.aborted).toBe(true);
  });
});

describe('the key', () => {
  it('appears in no answer and no log line, whatever the service does', async () => {
    // A service that echoes what it was sent, as an error page might, and then fails in every way.
    const echo =
      (status: number): Fetch =>
      async (url, init) =>
        new Response(`${url} ${JSON.stringify(init.headers)}`, { status });
    // The echoed 200 is not JSON, so it ends as failed like a broken body, and the rejection
    // carries the key in its error message.
    const steps: Fetch[] = [
      answering(200, { bitcoin: ALL }),
      echo(429),
      echo(500),
      () => Promise.reject(new Error(`connect failed with ${JSON.stringify({ [API_KEY_HEADER]: KEY })}`)),
      echo(200),
    ];
    let now = Date.UTC(2027, 0, 3);
    const lines: unknown[] = [];
    // What the function or a library writes to the console ends up in the log as well.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        // Turned into text first, because JSON.stringify writes an Error as {} and would hide a
        // key in its message.
        lines.push(args.map(String));
      });
    }
    const fetches = inTurn(...steps);
    const keeper = new PriceKeeper({
      now: () => now,
      // Moves the test's clock instead of waiting.
      sleep: async (ms) => {
        now += ms;
      },
      askUpstream: () =>
        askUpstream({
          fetch: fetches.next(),
          base: 'https://prices.example',
          apiKey: KEY,
          timeoutMs: 5000,
        }),
      store: undefined,
      log: { info: (...args) => lines.push(args), warn: (...args) => lines.push(args) },
    });
    const replies: PriceReply[] = [];
    for (const query of [
      'ids=bitcoin&vs_currencies=usd',
      'ids=bitcoin&vs_currencies=eur',
      'ids=x&vs_currencies=usd',
    ]) {
      for (let i = 0; i < steps.length; i++) {
        replies.push(await replyToPriceRequest('GET', new URLSearchParams(query), () => keeper.current()));
        now += FRESH_MS;
      }
    }
    // Proves that all five steps were used; otherwise the searches below could pass without the
    // key ever having been echoed.
    expect(fetches.calls()).toBeGreaterThanOrEqual(steps.length);
    expect(lines.length).toBeGreaterThan(0);
    expect(JSON.stringify(replies)).not.toContain(KEY);
    expect(JSON.stringify(lines)).not.toContain(KEY);
  });
});
