/*
 * Checks how the last known BTC price is turned into stored text and back. The first group feeds
 * texts straight to decodeLastPrice: a sound US dollar price and a readable time are required,
 * while another currency is dropped on its own. The second group runs LastPriceStorage over a test
 * store that lists its writes and can be told to fail, so both the exact text and the handling of
 * failures can be seen.
 */
import { describe, expect, it } from 'vitest';
import { RecordingFailureReports } from '../test_support/failure_reports';
import { MemoryPreferenceStore } from '../test_support/memory_preference_store';
import { decodeLastPrice, LAST_PRICE_KEY, LastPriceStorage } from './last_price_storage';

const RECEIVED = new Date(Date.UTC(2027, 0, 3, 14, 5, 0));
/**
 * The given fields are spread last, so they replace a default whole: passing prices with USD alone
 * leaves no EUR behind. A field given as undefined is dropped by JSON.stringify, which is how the
 * rows without a time are made.
 */
const text = (fields: Record<string, unknown>) =>
  JSON.stringify({ prices: { USD: 65000, EUR: 60000 }, receivedAt: RECEIVED.toISOString(), ...fields });
/** The dollars-only value the first builds wrote. */
const dollarsOnly = (fields: Record<string, unknown>) =>
  JSON.stringify({ price: 65000, currency: 'usd', receivedAt: RECEIVED.toISOString(), ...fields });

describe('decodeLastPrice', () => {
  it.each([
    ['every currency the app writes', text({}), { USD: 65000, EUR: 60000 }],
    ['a price that is no integer', text({ prices: { USD: 65000.25 } }), { USD: 65000.25 }],
    ['the dollars-only value', dollarsOnly({}), { USD: 65000 }],
    // A currency without a sound price costs only that currency.
    ['a euro price as text', text({ prices: { USD: 65000, EUR: '60000' } }), { USD: 65000 }],
    ['a euro price of 0', text({ prices: { USD: 65000, EUR: 0 } }), { USD: 65000 }],
    ['a code that is no currency', text({ prices: { USD: 65000, euro: 60000 } }), { USD: 65000 }],
  ])('reads %s', (_, stored, prices) => {
    expect(decodeLastPrice(stored)).toEqual({ prices, receivedAt: RECEIVED });
  });

  // JSON null and arrays both have the type "object" in JavaScript, so each needs a row of its own
  // beside the plain number.
  it.each([
    ['nothing stored', undefined],
    ['a text that is no JSON', '{"prices":'],
    ['JSON that is no object', '65000'],
    ['null', 'null'],
    ['an array', '[]'],
    ['prices that are no map', text({ prices: [65000] })],
    ['prices without dollars', text({ prices: { EUR: 60000 } })],
    ['a dollar price as text', text({ prices: { USD: '65000' } })],
    ['a dollar price of 0', text({ prices: { USD: 0 } })],
    ['a negative dollar price', text({ prices: { USD: -65000 } })],
    ['a dollar price no market gives', text({ prices: { USD: 2e12 } })],
    ['a dollars-only price as text', dollarsOnly({ price: '65000' })],
    ['a dollars-only price of 0', dollarsOnly({ price: 0 })],
    ['a single price in another currency', dollarsOnly({ currency: 'eur' })],
    ['a single price without its currency', dollarsOnly({ currency: undefined })],
    ['a time that is no date', text({ receivedAt: 'yesterday' })],
    ['a time as a number', text({ receivedAt: RECEIVED.getTime() })],
    ['no time', text({ receivedAt: undefined })],
  ])('takes %s for no price', (_, stored) => {
    expect(decodeLastPrice(stored)).toBeUndefined();
  });
});

describe('LastPriceStorage', () => {
  it('gives back what it stored, every currency, under its own key only', async () => {
    const store = new MemoryPreferenceStore();
    const storage = new LastPriceStorage(store, new RecordingFailureReports().report);
    // The yen amount is in the millions and must still count as a market price, unlike the 2e12
    // refused above.
    const price = { prices: { USD: 64000.5, EUR: 59000, JPY: 9_600_000 }, receivedAt: RECEIVED };
    await storage.save(price);
    expect(await storage.load()).toEqual(price);
    expect(store.writes).toEqual([`set ${LAST_PRICE_KEY}`]);
    // Pins the text itself, since a change of form that still round-trips would leave prices
    // already on devices unreadable.
    expect(await store.getString(LAST_PRICE_KEY)).toBe(
      '{"prices":{"USD":64000.5,"EUR":59000,"JPY":9600000},"receivedAt":"2027-01-03T14:05:00.000Z"}',
    );
  });

  it('reports a store that cannot be read or written, and has no price then', async () => {
    const store = new MemoryPreferenceStore();
    const failures = new RecordingFailureReports();
    const storage = new LastPriceStorage(store, failures.report);
    // Both calls must resolve although the store fails: a rejected save would end the test here.
    store.failWrites = true;
    await storage.save({ prices: { USD: 64000 }, receivedAt: RECEIVED });
    store.failReads = true;
    expect(await storage.load()).toBeUndefined();
    expect(failures.places).toEqual(['last price: save', 'last price: load']);
  });
});
