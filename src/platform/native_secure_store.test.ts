import { expect, it } from 'vitest';
import { RecordingFailureReports } from '../test_support/failure_reports';
import { NativeSecureStore } from './native_secure_store';

// Behaves as the plugin does: get and remove of a missing key reject.
function fakeKeychain(entries = new Map<string, string>(), failRemove = false) {
  return {
    get: async ({ key }: { key: string }) => {
      const value = entries.get(key);
      if (value === undefined) throw 'Item with given key does not exist';
      return { value };
    },
    set: async ({ key, value }: { key: string; value: string }) => (entries.set(key, value), { value: true }),
    remove: async ({ key }: { key: string }) => {
      if (failRemove || !entries.delete(key)) throw 'Item with given key does not exist';
      return { value: true };
    },
  };
}

it('reads a missing key as undefined and removes a missing key quietly', async () => {
  const failures = new RecordingFailureReports();
  const store = new NativeSecureStore(fakeKeychain(), failures.report);
  expect(await store.get('saved_password')).toBeUndefined();
  expect(failures.places).toEqual(['keychain: read']);
  await expect(store.remove('saved_password')).resolves.toBeUndefined();
  await store.set('saved_password', 'pw');
  expect(await store.get('saved_password')).toBe('pw');
});

it('fails a remove that leaves the value in place', async () => {
  const store = new NativeSecureStore(fakeKeychain(new Map([['saved_password', 'pw']]), true), () => {
    throw new Error('nothing is let pass here');
  });
  await expect(store.remove('saved_password')).rejects.toBeDefined();
});
