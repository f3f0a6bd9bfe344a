// The price path as the app reaches it: through the Hosting emulator to the price function, which asks the
// price stub. The function's instances run in separate processes, so one answer for all callers holds only
// through the shared Firestore document.
import { beforeAll, describe, expect, it } from 'vitest';
import { hostingEmulatorPort, localUrl, priceUpstreamUrl } from '../scripts/settings.mjs';
import { FIRESTORE_URL, PROJECT_ID, firestoreSuite } from './support/backend';
import { FRESH_MS, RETRY_AFTER_FAILURE_MS } from '../functions/src/price_keeper.ts';

const HOSTING_URL = localUrl(hostingEmulatorPort());
const STUB_URL = priceUpstreamUrl();
const PRICE_PATH = '/api/v3/simple/price';
const SHARED_DOCUMENT = `${FIRESTORE_URL}/v1/projects/${PROJECT_ID}/databases/(default)/documents/price_cache/bitcoin`;

const firestore = await firestoreSuite('the price path keeps one answer for every caller');

function askPrice(query: string): Promise<Response> {
  return fetch(`${HOSTING_URL}${PRICE_PATH}?${query}`, { signal: AbortSignal.timeout(15_000) });
}

async function stubCalls(): Promise<number> {
  const res = await fetch(`${STUB_URL}/__stub/requests`);
  return ((await res.json()) as { count: number }).count;
}

async function setStub(change: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${STUB_URL}/__stub`, { method: 'POST', body: JSON.stringify(change) });
  expect(res.ok).toBe(true);
}

/** When the shared answer was fetched, read past the rules; undefined when there is none yet. */
async function sharedFetchedAt(): Promise<number | undefined> {
  const res = await fetch(SHARED_DOCUMENT, { headers: { authorization: 'Bearer owner' } });
  if (res.status === 404) return undefined;
  const body = (await res.json()) as {
    fields?: {
      last?: { mapValue: { fields: { fetchedAt: { integerValue?: string; doubleValue?: number } } } };
    };
  };
  const fetchedAt = body.fields?.last?.mapValue.fields.fetchedAt;
  return fetchedAt ? Number(fetchedAt.integerValue ?? fetchedAt.doubleValue) : undefined;
}

/** Waits until every instance's answer of `fetchedAt` is out of date. */
async function waitUntilOlderThanAMinute(fetchedAt: number | undefined): Promise<void> {
  if (fetchedAt === undefined) return;
  const wait = fetchedAt + FRESH_MS + 500 - Date.now();
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
}

beforeAll(async () => {
  const res = await fetch(`${STUB_URL}/__stub/reset`, { method: 'POST' });
  expect(res.ok, `the price function's upstream ${STUB_URL} is not the price stub`).toBe(true);
});

describe('the price path refuses what the app never asks', () => {
  it.each([
    ['an unknown coin', 'ids=ethereum&vs_currencies=usd'],
    ['an unknown currency', 'ids=bitcoin&vs_currencies=usd,xau'],
    ['a further parameter', 'ids=bitcoin&vs_currencies=usd&precision=full'],
  ])('%s, with a short JSON error and no call to the service', async (_name, query) => {
    const before = await stubCalls();
    const res = await askPrice(query);
    expect(res.status).toBe(400);
    expect(Object.keys((await res.json()) as object)).toEqual(['error']);
    expect(await stubCalls()).toBe(before);
  });
});

describe.skipIf(!firestore.available)(firestore.name, () => {
  let fetchedAt: number;
  let priceTime: string | null;

  it('asks the service once for 100 requests within a minute', { timeout: 90_000 }, async () => {
    // A price another run left is out of date in every instance first.
    await waitUntilOlderThanAMinute(await sharedFetchedAt());
    await setStub({ price: 65000, status: 200 });
    const before = await stubCalls();
    const started = Date.now();
    const answers = await Promise.all(
      Array.from({ length: 100 }, async (_, index) => {
        // Half at once, half spread over the next seconds, as dashboards opening would.
        if (index >= 50) await new Promise((resolve) => setTimeout(resolve, (index - 50) * 100));
        const res = await askPrice('ids=bitcoin&vs_currencies=usd');
        return {
          status: res.status,
          body: await res.text(),
          cache: res.headers.get('cache-control'),
          time: res.headers.get('x-price-updated-at'),
        };
      }),
    );
    expect(Date.now() - started).toBeLessThan(FRESH_MS);
    expect(await stubCalls()).toBe(before + 1);
    expect(new Set(answers.map((answer) => answer.body)).size).toBe(1);
    expect(answers[0]).toMatchObject({ status: 200, cache: 'public, max-age=30, s-maxage=60' });
    const { bitcoin } = JSON.parse(answers[0].body) as { bitcoin: { usd: number; last_updated_at: number } };
    expect(bitcoin.usd).toBe(65000);
    fetchedAt = bitcoin.last_updated_at * 1000;
    priceTime = answers[0].time;
    expect(Math.floor(Date.parse(priceTime ?? '') / 1000)).toBe(bitcoin.last_updated_at);
  });

  it(
    'answers the last good price with its time when the service fails, then when it refuses',
    { timeout: 120_000 },
    async () => {
      expect(fetchedAt, 'runs after the test above').toBeDefined();
      await waitUntilOlderThanAMinute(await sharedFetchedAt());
      for (const status of [500, 429]) {
        // After a failure, the next fetch is tried only once the pause is over.
        if (status === 429) await new Promise((resolve) => setTimeout(resolve, RETRY_AFTER_FAILURE_MS + 500));
        await setStub({ price: 99999, status });
        const before = await stubCalls();
        const res = await askPrice('ids=bitcoin&vs_currencies=usd');
        expect(await stubCalls(), `status ${status}: the service was asked`).toBe(before + 1);
        expect(res.status).toBe(200);
        expect(res.headers.get('x-price-stale')).toBe('true');
        expect(res.headers.get('x-price-updated-at')).toBe(priceTime);
        expect(await res.json()).toEqual({
          bitcoin: { usd: 65000, last_updated_at: Math.floor(fetchedAt / 1000) },
        });
      }
      await setStub({ price: 65000, status: 200 });
    },
  );
});
