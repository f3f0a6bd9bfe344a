/*
 * Checks the typed preference store over an in-memory map of strings, comparing the raw texts in
 * `strings.texts` with what the typed getters read back. Entries come in through the setters or
 * are planted straight into the map, which is how broken text gets there. The last case follows
 * the two-step save, where a list is encoded first and written later together with other keys.
 */
import { expect, it } from 'vitest';
import { RecordingFailureReports } from '../test_support/failure_reports';
import { immediatePacing, StringMap, storeOverStrings } from '../test_support/string_preference_store';
import { encodeDouble, encodeStringList } from './preference_codec';
import type { StoredValue } from './preference_store';

it('keeps each type under its key in the codec form and reads other types as undefined', async () => {
  const strings = new StringMap();
  const store = storeOverStrings(strings);
  await store.setDouble('minedBTC', 0.001);
  await store.setBool('isMining', true);
  await store.setString('btcWithdrawalAddress', 'bc1q');
  await store.setStringList('pendingWithdrawals', ['{"amount":2500}']);

  expect(strings.texts.get('minedBTC')).toBe(encodeDouble(0.001));
  expect(await store.getDouble('minedBTC')).toBe(0.001);
  expect(await store.getBool('isMining')).toBe(true);
  expect(await store.getString('btcWithdrawalAddress')).toBe('bc1q');
  expect(await store.getStringList('pendingWithdrawals')).toEqual(['{"amount":2500}']);
  // The text under this key is tagged as a double, so the boolean getter finds an entry but not
  // its own type.
  expect(await store.getBool('minedBTC')).toBeUndefined();

  await store.remove('minedBTC');
  expect(await store.getDouble('minedBTC')).toBeUndefined();
});

it('reads a value that is no JSON as undefined, and reports it', async () => {
  const failures = new RecordingFailureReports();
  const strings = new StringMap();
  // The closing brace is absent, so parsing itself fails although the tag would suit `getDouble`.
  strings.texts.set('minedBTC', '{"t":"d","v":0.0');
  const store = storeOverStrings(strings, immediatePacing, failures.report);
  expect(await store.getDouble('minedBTC')).toBeUndefined();
  expect(failures.places).toEqual(['preferences: a stored value that is no JSON']);
});

it('prepares a long list without writing it, then stores it together with the others as each alone would be', async () => {
  const strings = new StringMap();
  const store = storeOverStrings(strings);
  // Each item holds quotes and a backslash, which the list's own JSON has to escape once more.
  const texts = Array.from(
    { length: 2500 },
    (_, index) => `{"amount":${index},"btcAddress":"bc1q\\"${index}"}`,
  );
  // Planted so that the `undefined` below has an entry to remove.
  strings.texts.set('btcWithdrawalAddress', '{"t":"s","v":"old"}');

  const list = await store.prepareStringList(texts.length, (index) => texts[index]);
  expect(strings.texts.has('pendingWithdrawals')).toBe(false);
  await store.setTogether(
    new Map<string, StoredValue | undefined>([
      ['pendingWithdrawals', list],
      ['minedBTC', 0.5],
      ['isMining', false],
      ['btcWithdrawalAddress', undefined],
    ]),
  );
  // Comparing the whole map also shows that the removed key is gone, not kept with a null.
  expect(Object.fromEntries(strings.texts)).toEqual({
    pendingWithdrawals: encodeStringList(texts),
    minedBTC: encodeDouble(0.5),
    isMining: '{"t":"b","v":false}',
  });
  expect(await store.getStringList('pendingWithdrawals')).toEqual(texts);
});
