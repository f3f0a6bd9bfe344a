import { describe, expect, it } from 'vitest';
import { RecordingFailureReports } from '../test_support/failure_reports';
import { MemoryPreferenceStore } from '../test_support/memory_preference_store';
import { decodeLastPrice, LAST_PRICE_KEY, LastPriceStorage } from './last_price_storage';

const RECEIVED = new Date(Date.UTC(2027, 0, 3, 14, 5, 0));
const text = (fields: Record<string, unknown>) =>
  JSON.stringify({ price: 65000, currency: 'usd', receivedAt: RECEIVED.toISOString(), ...fields });

describe('decodeLastPrice', () => {
  it('reads the text the app writes, the price an integer or not', () => {
    expect(decodeLastPrice(text({}))).toEqual({ usd: 65000, receivedAt: RECEIVED });
    expect(decodeLastPrice(text({ price: 65000.25 }))?.usd).toBe(65000.25);
  });

  it.each([
    ['nothing stored', undefined],
    ['a text that is no JSON', '{"price":'],
    ['JSON that is no object', '65000'],
    ['null', 'null'],
    ['a price as text', text({ price: '65000' })],
    ['a price of 0', text({ price: 0 })],
    ['a negative price', text({ price: -65000 })],
    ['a price no market gives', text({ price: 2e12 })],
    ['another currency', text({ currency: 'eur' })],
    ['no currency', text({ currency: undefined })],
    ['a time that is no date', text({ receivedAt: 'yesterday' })],
    ['a time as a number', text({ receivedAt: RECEIVED.getTime() })],
  ])('takes %s for no price', (_, stored) => {
    expect(decodeLastPrice(stored)).toBeUndefined();
  });
});

describe('LastPriceStorage', () => {
  it('gives back what it stored, under its own key only', async () => {
    const store = new MemoryPreferenceStore();
    const storage = new LastPriceStorage(store, new RecordingFailureReports().report);
    await storage.save({ usd: 64000.5, receivedAt: RECEIVED });
    expect(await storage.load()).toEqual({ usd: 64000.5, receivedAt: RECEIVED });
    expect(store.writes).toEqual([`set ${LAST_PRICE_KEY}`]);
  });

  it('reports a store that cannot be read or written, and has no price then', async () => {
    const store = new MemoryPreferenceStore();
    const failures = new RecordingFailureReports();
    const storage = new LastPriceStorage(store, failures.report);
    store.failWrites = true;
    await storage.save({ usd: 64000, receivedAt: RECEIVED });
    store.failReads = true;
    expect(await storage.load()).toBeUndefined();
    expect(failures.places).toEqual(['last price: save', 'last price: load']);
  });
});
