import { describe, expect, it } from 'vitest';
import { HttpPriceService, type Fetch } from './http_price_service';

const base = 'https://prices.test';

function serviceAnswering(body: string, status = 200, seen: string[] = []): HttpPriceService {
  const fetch: Fetch = async (input) => {
    seen.push(input);
    return new Response(status === 204 ? null : body, { status });
  };
  return new HttpPriceService({ base, fetch });
}

describe('the time of the price', () => {
  it.each([
    [
      'the time the endpoint gives',
      '{"bitcoin":{"usd":65000,"last_updated_at":1767400000}}',
      new Date(1767400000000),
    ],
    ['no time', '{"bitcoin":{"usd":65000}}', undefined],
    ['a time as text', '{"bitcoin":{"usd":65000,"last_updated_at":"1767400000"}}', undefined],
    ['a time of 0', '{"bitcoin":{"usd":65000,"last_updated_at":0}}', undefined],
    ['a time no date holds', '{"bitcoin":{"usd":65000,"last_updated_at":1e300}}', undefined],
  ])('%s: the price is taken either way', async (_, body, quotedAt) => {
    await expect(serviceAnswering(body).fetchBtcPrices(['EUR'])).resolves.toEqual({
      prices: { USD: 65000 },
      quotedAt,
    });
  });
});

describe('accepted responses', () => {
  it.each([
    ['{"bitcoin":{"usd":65000.5}}', 65000.5],
    ['{"bitcoin":{"usd":65000}}', 65000],
    ['{"bitcoin":{"usd":1e-8}}', 1e-8],
    ['{"bitcoin":{"usd":1e12}}', 1e12],
    ['{"bitcoin":{"usd":1.5e4,"eur":1},"ethereum":{"usd":3}}', 15000],
  ])('%s -> %s', async (body, price) => {
    await expect(
      serviceAnswering(body)
        .fetchBtcPrices(['USD'])
        .then((quote) => quote.prices.USD),
    ).resolves.toBe(price);
  });

  it('asks once for bitcoin in usd at the simple-price path, with no headers of its own', async () => {
    const calls: { input: string; init: object }[] = [];
    const service = new HttpPriceService({
      base,
      fetch: async (input, init) => {
        calls.push({ input, init });
        return new Response('{"bitcoin":{"usd":1}}');
      },
    });
    await service.fetchBtcPrices(['USD']).then((quote) => quote.prices.USD);
    expect(calls).toHaveLength(1);
    expect(calls[0].input).toBe('https://prices.test/api/v3/simple/price?ids=bitcoin&vs_currencies=usd');
    expect(Object.keys(calls[0].init)).toEqual(['signal']);
  });
});

describe('several currencies in one request', () => {
  it.each([
    [
      'both answered',
      ['EUR'],
      'usd,eur',
      '{"bitcoin":{"usd":65000,"eur":60000}}',
      { USD: 65000, EUR: 60000 },
    ],
    ['the other left out', ['EUR'], 'usd,eur', '{"bitcoin":{"usd":65000}}', { USD: 65000 }],
    ['the other no price', ['JPY'], 'usd,jpy', '{"bitcoin":{"usd":65000,"jpy":"9e6"}}', { USD: 65000 }],
    ['US dollars asked twice', ['USD', 'usd'], 'usd', '{"bitcoin":{"usd":65000}}', { USD: 65000 }],
  ])('%s', async (_, currencies, asked, body, prices) => {
    const seen: string[] = [];
    await expect(
      serviceAnswering(body, 200, seen)
        .fetchBtcPrices(currencies)
        .then((quote) => quote.prices),
    ).resolves.toEqual(prices);
    expect(seen).toHaveLength(1);
    expect(new URL(seen[0]).searchParams.get('vs_currencies')).toBe(asked);
  });

  it('asks for usd,eur in one call', async () => {
    const seen: string[] = [];
    await serviceAnswering('{"bitcoin":{"usd":1,"eur":1}}', 200, seen).fetchBtcPrices(['EUR']);
    expect(seen).toEqual(['https://prices.test/api/v3/simple/price?ids=bitcoin&vs_currencies=usd,eur']);
  });

  it('a euro price without a dollar price is refused', async () => {
    await expect(serviceAnswering('{"bitcoin":{"eur":1}}').fetchBtcPrices(['EUR'])).rejects.toThrow(
      'Failed to load BTC price',
    );
  });
});

describe('rejected responses', () => {
  it.each([
    ['status 201', '{"bitcoin":{"usd":1}}', 201],
    ['status 204', '', 204],
    ['status 500', '{"bitcoin":{"usd":1}}', 500],
    ['status 429', '{"bitcoin":{"usd":1}}', 429],
    ['a body that is not JSON', '<html>', 200],
    ['an empty body', '', 200],
    ['no "bitcoin"', '{"ethereum":{"usd":1}}', 200],
    ['no "usd"', '{"bitcoin":{"eur":1}}', 200],
    ['"usd" as text', '{"bitcoin":{"usd":"65000"}}', 200],
    ['"usd" null', '{"bitcoin":{"usd":null}}', 200],
    ['"bitcoin" a number', '{"bitcoin":65000}', 200],
    ['a JSON array', '[{"bitcoin":{"usd":1}}]', 200],
    ['JSON null', 'null', 200],
    // Prices no market gives: balance x price would leave the finite range or turn the figures negative.
    ['a price of 0', '{"bitcoin":{"usd":0}}', 200],
    ['a negative price', '{"bitcoin":{"usd":-65000}}', 200],
    ['a price above 1e12', '{"bitcoin":{"usd":1.0000000000001e12}}', 200],
    ['a price of 1e308', '{"bitcoin":{"usd":1e308}}', 200],
    ['a price that overflows to Infinity', '{"bitcoin":{"usd":1e400}}', 200],
  ])('%s', async (_, body, status) => {
    await expect(
      serviceAnswering(body, status)
        .fetchBtcPrices(['USD'])
        .then((quote) => quote.prices.USD),
    ).rejects.toThrow('Failed to load BTC price');
  });

  it('a failing connection', async () => {
    const service = new HttpPriceService({
      base,
      fetch: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    await expect(service.fetchBtcPrices(['USD']).then((quote) => quote.prices.USD)).rejects.toThrow(
      'Failed to load BTC price',
    );
  });
});

describe('time limit', () => {
  it('aborts a request that does not answer in time', async () => {
    let signal: AbortSignal | undefined;
    const service = new HttpPriceService({
      base,
      timeoutMs: 20,
      fetch: (_, init) => {
        signal = init.signal;
        return new Promise(() => {});
      },
    });
    await expect(service.fetchBtcPrices(['USD']).then((quote) => quote.prices.USD)).rejects.toThrow(
      'Failed to load BTC price',
    );
    expect(signal?.aborted).toBe(true);
  });

  it('also fails when the body never finishes', async () => {
    const hangingBody = new ReadableStream({ start: () => {} });
    const service = new HttpPriceService({
      base,
      timeoutMs: 20,
      fetch: async () => new Response(hangingBody),
    });
    await expect(service.fetchBtcPrices(['USD']).then((quote) => quote.prices.USD)).rejects.toThrow(
      'Failed to load BTC price',
    );
  });
});
