import { expect, it } from 'vitest';
import { CapacitorPreferenceStore, type StringPreferences } from './capacitor_preference_store';
import { RecordingFailureReports } from '../test_support/failure_reports';
import { encodeDouble, encodeStringList } from './preference_codec';

function fakePreferences(entries = new Map<string, string>()): StringPreferences {
  return {
    get: async ({ key }) => ({ value: entries.get(key) ?? null }),
    set: async ({ key, value }) => void entries.set(key, value),
    remove: async ({ key }) => void entries.delete(key),
  };
}

it('keeps each type under its key in the codec form and reads other types as undefined', async () => {
  const entries = new Map<string, string>();
  const store = new CapacitorPreferenceStore(fakePreferences(entries));
  await store.setDouble('minedBTC', 0.001);
  await store.setBool('isMining', true);
  await store.setString('btcWithdrawalAddress', 'bc1q');
  await store.setStringList('pendingWithdrawals', ['{"amount":2500}']);

  expect(entries.get('minedBTC')).toBe(encodeDouble(0.001));
  expect(await store.getDouble('minedBTC')).toBe(0.001);
  expect(await store.getBool('isMining')).toBe(true);
  expect(await store.getString('btcWithdrawalAddress')).toBe('bc1q');
  expect(await store.getStringList('pendingWithdrawals')).toEqual(['{"amount":2500}']);
  expect(await store.getBool('minedBTC')).toBeUndefined();

  await store.remove('minedBTC');
  expect(await store.getDouble('minedBTC')).toBeUndefined();
});

it('reads a value that is no JSON as undefined, and reports it', async () => {
  const failures = new RecordingFailureReports();
  const entries = new Map([['minedBTC', '{"t":"d","v":0.0']]);
  const store = new CapacitorPreferenceStore(fakePreferences(entries), undefined, failures.report);
  expect(await store.getDouble('minedBTC')).toBeUndefined();
  expect(failures.places).toEqual(['preferences: a stored value that is no JSON']);
});

it('prepares a long list without writing it, then writes it as the whole list would be written', async () => {
  const entries = new Map<string, string>();
  const pacing = { pause: () => Promise.resolve(), nowMs: () => performance.now() };
  const store = new CapacitorPreferenceStore(fakePreferences(entries), pacing);
  const texts = Array.from(
    { length: 2500 },
    (_, index) => `{"amount":${index},"btcAddress":"bc1q\\"${index}"}`,
  );

  const write = await store.prepareStringList('pendingWithdrawals', texts.length, (index) => texts[index]);
  expect(entries.has('pendingWithdrawals')).toBe(false);
  await write();
  expect(entries.get('pendingWithdrawals')).toBe(encodeStringList(texts));
  expect(await store.getStringList('pendingWithdrawals')).toEqual(texts);
});
