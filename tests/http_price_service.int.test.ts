import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { HttpPriceService } from '../src/platform/http_price_service';

interface PriceStub {
  url: string;
  set(change: { price?: number; status?: number; body?: string; delayMs?: number; hang?: boolean }): void;
  reset(): void;
  requests(): { count: number; lastQuery: string | null };
  close(): Promise<void>;
}

// The stub is plain JavaScript without type declarations, so its shape is stated here.
const stubModule = fileURLToPath(new URL('../scripts/price_stub.mjs', import.meta.url));
let stub: PriceStub;

beforeAll(async () => {
  const { startPriceStub } = (await import(stubModule)) as {
    startPriceStub(options: { port: number }): Promise<PriceStub>;
  };
  stub = await startPriceStub({ port: 0 });
});
afterAll(() => stub.close());
beforeEach(() => stub.reset());

it('fetches the price with one request for bitcoin in usd', async () => {
  stub.set({ price: 65000 });
  await expect(new HttpPriceService({ base: stub.url }).fetchBtcPrices([])).resolves.toEqual({
    prices: { USD: 65000 },
    quotedAt: undefined,
  });
  expect(stub.requests()).toEqual({ count: 1, lastQuery: 'ids=bitcoin&vs_currencies=usd' });
});

it.each([
  ['status 201', { status: 201 }],
  ['status 500', { status: 500 }],
  ['a body that is not JSON', { body: 'not json' }],
  ['a price given as text', { body: '{"bitcoin":{"usd":"65000"}}' }],
])('fails for %s', async (_, change) => {
  stub.set(change);
  await expect(new HttpPriceService({ base: stub.url }).fetchBtcPrices([])).rejects.toThrow(
    'Failed to load BTC price',
  );
});

it('fails when the service does not answer within its time limit', async () => {
  stub.set({ hang: true });
  await expect(new HttpPriceService({ base: stub.url, timeoutMs: 300 }).fetchBtcPrices([])).rejects.toThrow(
    'Failed to load BTC price',
  );
});
