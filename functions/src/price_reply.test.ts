/*
 * Checks the status, headers and body that replyToPriceRequest builds from a method, a query and a
 * kept price. The helper passes the kept price in through a spy, so no keeper, store or clock is
 * involved, and a test can also tell whether a price was asked for at all.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeptPrice } from './price_keeper.ts';
import { replyToPriceRequest } from './price_reply.ts';
import { pricesAt } from './test_support/fake_upstream.ts';

/**
 * A whole second, so dividing by 1000 gives the same number as the rounding down in the reply.
 */
const FETCHED_AT = Date.UTC(2027, 0, 3, 14, 5, 0);
// A price with cents, passed on exactly as it came.
const prices = { ...pricesAt(65000), eur: 60000.5 };

/**
 * Returns the reply as a promise not yet awaited, next to the spy, so a test can inspect both.
 */
function reply(query: string, kept: KeptPrice, method = 'GET') {
  const keep = vi.fn(async () => kept);
  return { keep, reply: replyToPriceRequest(method, new URLSearchParams(query), keep) };
}

describe('replyToPriceRequest', () => {
  it('answers a fresh price in the service’s shape, with its time, for the CDN to keep a minute', async () => {
    const { reply: answer } = reply('ids=bitcoin&vs_currencies=usd,eur', {
      kind: 'fresh',
      record: { prices, fetchedAt: FETCHED_AT },
    });
    const { status, headers, body } = await answer;
    expect(status).toBe(200);
    expect(JSON.parse(body)).toEqual({
      bitcoin: { usd: 65000, eur: 60000.5, last_updated_at: FETCHED_AT / 1000 },
    });
    expect(headers).toMatchObject({
      'cache-control': 'public, max-age=30, s-maxage=60',
      'x-price-updated-at': '2027-01-03T14:05:00.000Z',
      'content-type': 'application/json',
    });
    // The header is left out on a fresh answer rather than set to "false".
    expect(headers).not.toHaveProperty('x-price-stale');
  });

  it('marks the last good price as stale and keeps it only briefly', async () => {
    const { reply: answer } = reply('ids=bitcoin&vs_currencies=usd', {
      kind: 'stale',
      record: { prices, fetchedAt: FETCHED_AT },
    });
    const { status, headers, body } = await answer;
    expect(status).toBe(200);
    // The record holds eur too, but only the currency asked for appears in the body.
    expect(JSON.parse(body)).toEqual({ bitcoin: { usd: 65000, last_updated_at: FETCHED_AT / 1000 } });
    expect(headers).toMatchObject({
      'x-price-stale': 'true',
      'x-price-updated-at': '2027-01-03T14:05:00.000Z',
      'cache-control': 'public, max-age=10, s-maxage=10',
    });
  });

  it('answers 503 without a price when none ever came', async () => {
    const { status, headers, body } = await reply('ids=bitcoin&vs_currencies=usd', { kind: 'none' }).reply;
    // With no-store, caches do not hold on to the 503 once a price is there.
    expect([status, headers['cache-control'], JSON.parse(body)]).toEqual([
      503,
      'no-store',
      { error: 'price not available yet' },
    ]);
  });

  // Method and query are checked before the price is looked up, so a refused request causes no
  // call to the price service.
  it.each([
    ['an unknown coin', 'GET', 'ids=dogecoin&vs_currencies=usd', 400],
    ['an unknown currency', 'GET', 'ids=bitcoin&vs_currencies=xyz', 400],
    ['another method', 'POST', 'ids=bitcoin&vs_currencies=usd', 405],
  ])('refuses %s with a short error and never looks for a price', async (_name, method, query, expected) => {
    const { keep, reply: answer } = reply(
      query,
      { kind: 'fresh', record: { prices, fetchedAt: FETCHED_AT } },
      method,
    );
    const { status, body } = await answer;
    expect(status).toBe(expected);
    // The price handed in was fresh, so this also shows that none of it leaks into a refusal.
    expect(Object.keys(JSON.parse(body))).toEqual(['error']);
    expect(keep).not.toHaveBeenCalled();
  });
});
