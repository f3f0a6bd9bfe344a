import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../test_support/memory_preference_store';
import { tabGuardedPreferences, tabGuardedSecureStore } from './tab_guarded_stores';
import type { PreferenceStore } from './preference_store';

const lock = { held: true };

describe('tabGuardedPreferences', () => {
  const writes: [string, (store: PreferenceStore) => Promise<unknown>][] = [
    ['setBool', (store) => store.setBool('isMining', true)],
    ['setDouble', (store) => store.setDouble('minedBTC', 1)],
    ['setString', (store) => store.setString('saved_email', 'user@example.com')],
    ['setStringList', (store) => store.setStringList('pendingWithdrawals', ['x'])],
    ['remove', (store) => store.remove('minedBTC')],
    ['setTogether', (store) => store.setTogether(new Map([['minedBTC', 1]]))],
  ];

  it.each(writes)(
    '%s writes while the tab holds the lock, and is refused once it does not',
    async (_name, write) => {
      const inner = new MemoryPreferenceStore();
      const store = tabGuardedPreferences(inner, lock);
      lock.held = true;
      await write(store);
      expect(inner.writes).toHaveLength(1);
      lock.held = false;
      await expect(write(store)).rejects.toThrow('Another tab holds the device state');
      expect(inner.writes).toHaveLength(1);
    },
  );

  it('a list prepared while held is refused when the lock has gone by the time it is written', async () => {
    const inner = new MemoryPreferenceStore();
    lock.held = true;
    const store = tabGuardedPreferences(inner, lock);
    const list = await store.prepareStringList(1, () => 'x');
    lock.held = false;
    await expect(store.setTogether(new Map([['pendingWithdrawals', list]]))).rejects.toThrow('Another tab');
    expect(inner.writes).toEqual([]);
  });

  it('reads pass in any tab', async () => {
    const inner = new MemoryPreferenceStore();
    await inner.setDouble('minedBTC', 0.5);
    lock.held = false;
    expect(await tabGuardedPreferences(inner, lock).getDouble('minedBTC')).toBe(0.5);
  });
});

describe('tabGuardedSecureStore', () => {
  it('refuses to set or remove in a tab without the lock, and reads', async () => {
    const values = new Map<string, string>([['saved_password', 'secret']]);
    const inner = {
      get: async (key: string) => values.get(key),
      set: async (key: string, value: string) => void values.set(key, value),
      remove: async (key: string) => void values.delete(key),
    };
    lock.held = false;
    const store = tabGuardedSecureStore(inner, lock);
    await expect(store.set('saved_password', 'other')).rejects.toThrow('Another tab');
    await expect(store.remove('saved_password')).rejects.toThrow('Another tab');
    expect(await store.get('saved_password')).toBe('secret');
    lock.held = true;
    await store.set('saved_password', 'other');
    expect(values.get('saved_password')).toBe('other');
  });
});
