import { describe, expect, it } from 'vitest';
import { storeOverStrings } from '../test_support/string_preference_store';
import type { StringPreferences } from './string_preferences_backend';
import {
  FileBackedPreferences,
  LONGEST_TEXT_IN_PREFERENCES,
  type TextFiles,
} from './file_backed_preferences';
import { pacingOf } from './work_in_slices';

/** The app domain's limit of iOS UserDefaults. */
const DOMAIN_LIMIT_BYTES = 4_194_304;
const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

/** Preferences as iOS keeps them: a write that would take the app's domain over 4 MB is refused. */
class UserDefaultsLike implements StringPreferences {
  readonly values = new Map<string, string>();

  get domainBytes(): number {
    let bytes = 0;
    for (const [key, value] of this.values) bytes += utf8Bytes(key) + utf8Bytes(value);
    return bytes;
  }

  get = async ({ key }: { key: string }) => ({ value: this.values.get(key) ?? null });
  set = async ({ key, value }: { key: string; value: string }) => {
    const after =
      this.domainBytes - (this.values.has(key) ? utf8Bytes(key) + utf8Bytes(this.values.get(key)!) : 0);
    if (after + utf8Bytes(key) + utf8Bytes(value) > DOMAIN_LIMIT_BYTES)
      throw new Error('Attempting to store >= 4194304 bytes of data in CFPreferences/NSUserDefaults');
    this.values.set(key, value);
  };
  remove = async ({ key }: { key: string }) => void this.values.delete(key);
}

/** Files in memory; `full` refuses every write, as a full disk does. */
class MemoryFiles implements TextFiles {
  readonly files = new Map<string, string>();
  full = false;
  read = async (path: string) => {
    const text = this.files.get(path);
    if (text === undefined) throw new Error('File does not exist');
    return text;
  };
  write = async (path: string, text: string) => {
    if (this.full) throw new Error('No space left on device');
    this.files.set(path, text);
  };
  remove = async (path: string) => {
    if (!this.files.delete(path)) throw new Error('File does not exist');
  };
  exists = async (path: string) => this.files.has(path);
}

const immediatePacing = pacingOf(
  {
    setTimeout: (run: () => void) => (queueMicrotask(run), 0),
    clearTimeout: () => {},
    setInterval: () => 0,
    clearInterval: () => {},
  },
  { now: () => new Date(), monotonicMicros: () => 0 },
);

function stores() {
  const defaults = new UserDefaultsLike();
  const files = new MemoryFiles();
  let named = 0;
  const preferences = new FileBackedPreferences(
    defaults,
    files,
    () => undefined,
    LONGEST_TEXT_IN_PREFERENCES,
    (key) => `${key}-${++named}.json`,
  );
  return { defaults, files, store: storeOverStrings(preferences, immediatePacing) };
}

/** 100,000 requests in the stored form: some 10 MB of text. */
const REQUESTS = Array.from(
  { length: 100_000 },
  (_, index) =>
    `{"amount":${(index % 997) + 0.5},"btcAddress":"bc1q${String(index).padStart(38, 'x')}","timestamp":"2026-12-20T10:15:30.123"}`,
);

// A list of 100,000 requests takes a moment to encode and parse on a busy machine.
describe('FileBackedPreferences', { timeout: 60_000 }, () => {
  it('the limit it works around: the plain store refuses 100,000 requests', async () => {
    const defaults = new UserDefaultsLike();
    const plain = storeOverStrings(defaults, immediatePacing);
    await expect(plain.setStringList('pendingWithdrawals', REQUESTS)).rejects.toThrow(/4194304/);
  });

  it('stores 100,000 requests in a file and reads them back, the domain staying small', async () => {
    const { defaults, files, store } = stores();
    await store.setDouble('minedBTC', 0.5);
    await store.setStringList('pendingWithdrawals', REQUESTS);
    expect(await store.getStringList('pendingWithdrawals')).toEqual(REQUESTS);
    expect(await store.getDouble('minedBTC')).toBe(0.5);
    expect(defaults.domainBytes).toBeLessThan(1000);
    expect([...files.files.keys()]).toEqual(['preferences/pendingWithdrawals-1.json']);
    // The file holds exactly the text the store would have kept.
    expect(files.files.get('preferences/pendingWithdrawals-1.json')).toBe(
      JSON.stringify({ t: 'l', v: REQUESTS }),
    );
  });

  it('keeps short texts among the preferences, and moves a text between both as it grows and shrinks', async () => {
    const { defaults, files, store } = stores();
    const long = REQUESTS.slice(0, 1000);
    await store.setStringList('pendingWithdrawals', ['one']);
    expect(files.files.size).toBe(0);
    expect(defaults.values.get('pendingWithdrawals')).toBe('{"t":"l","v":["one"]}');

    await store.setStringList('pendingWithdrawals', long);
    await store.setStringList('pendingWithdrawals', [...long, 'more']);
    expect([...files.files.keys()]).toEqual(['preferences/pendingWithdrawals-2.json']);
    expect(await store.getStringList('pendingWithdrawals')).toEqual([...long, 'more']);

    await store.setStringList('pendingWithdrawals', ['two']);
    expect(files.files.size).toBe(0);
    expect(await store.getStringList('pendingWithdrawals')).toEqual(['two']);

    await store.setStringList('pendingWithdrawals', long);
    await store.remove('pendingWithdrawals');
    expect(files.files.size).toBe(0);
    expect(await store.getStringList('pendingWithdrawals')).toBeUndefined();
  });

  it('a list kept among the preferences by an earlier version reads as before and moves to a file when written', async () => {
    const { defaults, files, store } = stores();
    const earlier = REQUESTS.slice(0, 20_000); // some 2 MB: UserDefaults took it
    defaults.values.set('pendingWithdrawals', JSON.stringify({ t: 'l', v: earlier }));
    expect(await store.getStringList('pendingWithdrawals')).toEqual(earlier);
    await store.setStringList('pendingWithdrawals', [...earlier, 'new']);
    expect(files.files.size).toBe(1);
    expect(defaults.domainBytes).toBeLessThan(1000);
  });

  it.each([
    ['exactly 64 KiB stays among the preferences', LONGEST_TEXT_IN_PREFERENCES, 0],
    ['one character more goes to a file', LONGEST_TEXT_IN_PREFERENCES + 1, 1],
  ])('a text of %s', async (_, length, fileCount) => {
    const defaults = new UserDefaultsLike();
    const files = new MemoryFiles();
    const preferences = new FileBackedPreferences(defaults, files, () => undefined);
    const text = 'x'.repeat(length);
    await preferences.set({ key: 'pendingWithdrawals', value: text });
    expect(files.files.size).toBe(fileCount);
    expect(defaults.values.get('pendingWithdrawals') === text).toBe(fileCount === 0);
    expect(await preferences.get({ key: 'pendingWithdrawals' })).toEqual({ value: text });
  });

  it('a write that cannot be made (a full disk) fails and changes nothing', async () => {
    const { files, store } = stores();
    const before = REQUESTS.slice(0, 1000);
    await store.setStringList('pendingWithdrawals', before);
    files.full = true;
    await expect(store.setStringList('pendingWithdrawals', REQUESTS)).rejects.toThrow(
      'No space left on device',
    );
    expect(await store.getStringList('pendingWithdrawals')).toEqual(before);
    expect(files.files.size).toBe(1);
  });

  it('a file that is gone reads as no value; a file that cannot be read fails the read', async () => {
    const { files, store } = stores();
    await store.setStringList('pendingWithdrawals', REQUESTS.slice(0, 1000));
    const [path] = files.files.keys();
    files.read = async () => {
      throw new Error('I/O error');
    };
    await expect(store.getStringList('pendingWithdrawals')).rejects.toThrow('I/O error');
    files.files.delete(path);
    expect(await store.getStringList('pendingWithdrawals')).toBeUndefined();
  });
});
