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
   * Makes a list of `count` texts ready to be written, asking `textAt` for each in order, and hands back the
   * write itself, which `setStringList` would do. The slow part runs here: a long list is made in slices,
   * with pauses for the page in between.
   */
  prepareStringList(
    key: string,
    count: number,
    textAt: (index: number) => string,
  ): Promise<() => Promise<void>>;
  remove(key: string): Promise<void>;
}
