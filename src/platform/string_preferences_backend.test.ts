/*
 * Tests that a write of several keys ends up whole however far it got. The tests run a
 * StringPreferencesBackend over an in-memory map whose number of allowed writes can be limited,
 * then check the texts and whether the journal key is gone. The constants before, together and
 * after describe one change: two keys replaced and one removed. A second backend over the same map
 * plays the next start of the app.
 */
import { describe, expect, it } from 'vitest';
import { RecordingFailureReports } from '../test_support/failure_reports';
import { StringMap } from '../test_support/string_preference_store';
import { StringPreferencesBackend, WRITE_JOURNAL_KEY } from './string_preferences_backend';

const before = { a: 'old a', b: 'old b', c: 'old c' };
const together = new Map<string, string | null>([
  ['a', 'new a'],
  ['b', null],
  ['c', 'new c'],
]);
const after = { a: 'new a', c: 'new c' };

describe('StringPreferencesBackend.writeTogether', () => {
  it('writes the journal first, then each key, then removes the journal', async () => {
    const strings = new StringMap();
    const written: string[] = [];
    // Taken before they are replaced, since a wrapper that called strings.set would call itself.
    const set = strings.set;
    const remove = strings.remove;
    strings.set = async (entry) => (written.push(`set ${entry.key}`), set(entry));
    strings.remove = async (entry) => (written.push(`remove ${entry.key}`), remove(entry));
    await new StringPreferencesBackend(strings, () => undefined).writeTogether(together);
    expect(written).toEqual([
      `set ${WRITE_JOURNAL_KEY}`,
      'set a',
      'remove b',
      'set c',
      `remove ${WRITE_JOURNAL_KEY}`,
    ]);
    expect(Object.fromEntries(strings.texts)).toEqual(after);
  });

  // Five writes: the journal, three keys, the journal's removal.
  it.each([0, 1, 2, 3, 4])(
    'interrupted after %d of its writes, leaves the next start reading all old texts or all new ones',
    async (allowed) => {
      const refusing = new StringMap(allowed);
      // Put straight into the map, so the old texts use up none of the allowed writes.
      for (const [key, text] of Object.entries(before)) refusing.texts.set(key, text);
      await expect(
        new StringPreferencesBackend(refusing, () => undefined).writeTogether(together),
      ).rejects.toThrow('No space left on device');

      refusing.allowedWrites = Infinity; // the next start, with room again
      // A new backend, since the first has already looked for a journal and would not look again.
      const next = new StringPreferencesBackend(refusing, () => undefined);
      const read = { a: await next.read('a'), b: await next.read('b'), c: await next.read('c') };
      // With 0 writes the journal itself was refused, so nothing changed; with 1 to 4 it was
      // stored, and the replay repeats all three keys, even those already written.
      expect(read).toEqual(allowed === 0 ? before : { ...after, b: null });
      expect(refusing.texts.has(WRITE_JOURNAL_KEY)).toBe(false);
    },
  );

  it('a journal that is no list of keys and texts is removed, and reported, and changes nothing', async () => {
    const strings = new StringMap();
    strings.texts.set('a', 'old a');
    strings.texts.set(WRITE_JOURNAL_KEY, '[["a"');
    const failures = new RecordingFailureReports();
    const backend = new StringPreferencesBackend(strings, failures.report);
    expect(await backend.read('a')).toBe('old a');
    expect(strings.texts.has(WRITE_JOURNAL_KEY)).toBe(false);
    expect(failures.places).toEqual(['preferences: journal']);
  });

  it('a journal it cannot write out yet is tried again at the next use', async () => {
    const strings = new StringMap(0);
    strings.texts.set(WRITE_JOURNAL_KEY, JSON.stringify([['a', 'new a']]));
    const backend = new StringPreferencesBackend(strings, () => undefined);
    await expect(backend.read('a')).rejects.toThrow('No space left on device');
    strings.allowedWrites = Infinity;
    expect(await backend.read('a')).toBe('new a');
    expect(strings.texts.has(WRITE_JOURNAL_KEY)).toBe(false);
  });
});
