import type { EncodedStringList } from './preference_codec';

/** A value that `setTogether` stores: each JavaScript type as the store's own type, a prepared list as a list. */
export type StoredValue = boolean | number | string | EncodedStringList;

/**
 * Typed values under text keys, kept on the device. A value stored as another type than the one asked
 * for, or one that cannot be decoded, reads as undefined.
 */
export interface PreferenceStore {
  getBool(key: string): Promise<boolean | undefined>;
  getDouble(key: string): Promise<number | undefined>;
  getString(key: string): Promise<string | undefined>;
  getStringList(key: string): Promise<string[] | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /**
   * Makes a list of `count` texts ready for `setTogether`, asking `textAt` for each in order. The slow part
   * runs here: a long list is made in slices, with pauses for the page in between.
   */
  prepareStringList(count: number, textAt: (index: number) => string): Promise<EncodedStringList>;
  /**
   * Stores every value under its key, and removes the keys given `undefined`, all together: once it resolves
   * all of them are stored; when it rejects, or the app is ended before it settles, the next start reads
   * either all of them or the values from before.
   */
  setTogether(values: ReadonlyMap<string, StoredValue | undefined>): Promise<void>;
  remove(key: string): Promise<void>;
}
