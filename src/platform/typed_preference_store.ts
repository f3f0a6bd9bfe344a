/*
 * Turns typed values into texts and back around a backend that knows only strings. A getter awaits
 * the backend's text and hands it to the decoder of its type; a setter encodes first and then
 * makes one backend call. Long lists have a second route, in which `prepareStringList` encodes in
 * slices and `setTogether` writes the result along with other keys.
 */
import type { PreferenceBackend } from './preference_backend';
import {
  decodeBool,
  decodeDouble,
  decodeString,
  decodeStringListInSlices,
  encodeBool,
  encodeDouble,
  encodeStoredValue,
  encodeString,
  encodeStringList,
  encodeStringListInSlices,
  type EncodedStringList,
} from './preference_codec';
import type { PreferenceStore, StoredValue } from './preference_store';
import type { ReportFailure } from './report_failure';
import type { Pacing } from './work_in_slices';

/**
 * The typed preferences of every platform: each value in the codec's text form over the platform's backend
 * (IndexedDB in a browser, the Preferences plugin on a phone), so every platform keeps the same texts.
 */
export class TypedPreferenceStore implements PreferenceStore {
  constructor(
    private readonly backend: PreferenceBackend,
    private readonly pacing: Pacing,
    private readonly reportFailure: ReportFailure,
  ) {}

  async getBool(key: string): Promise<boolean | undefined> {
    return decodeBool(await this.backend.read(key), this.reportFailure);
  }

  async getDouble(key: string): Promise<number | undefined> {
    return decodeDouble(await this.backend.read(key), this.reportFailure);
  }

  async getString(key: string): Promise<string | undefined> {
    return decodeString(await this.backend.read(key), this.reportFailure);
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    return decodeStringListInSlices(await this.backend.read(key), this.pacing, this.reportFailure);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.backend.write(key, encodeBool(value));
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.backend.write(key, encodeDouble(value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.backend.write(key, encodeString(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.backend.write(key, encodeStringList(value));
  }

  /**
   * Stores nothing by itself; the result has to be passed to `setTogether`. `textAt` may still be
   * called after this method has returned, so what it reads must not change until the promise
   * resolves.
   */
  prepareStringList(count: number, textAt: (index: number) => string): Promise<EncodedStringList> {
    return encodeStringListInSlices(count, textAt, this.pacing);
  }

  setTogether(values: ReadonlyMap<string, StoredValue | undefined>): Promise<void> {
    const texts = new Map<string, string | null>();
    // Only `undefined` means removal and goes on as null; `false`, 0 and an empty string are
    // values to store, so `false` becomes `{"t":"b","v":false}`.
    for (const [key, value] of values) texts.set(key, value === undefined ? null : encodeStoredValue(value));
    // Every text is ready before this single call, so a value that fails to encode leaves the
    // backend untouched.
    return this.backend.writeTogether(texts);
  }

  remove(key: string): Promise<void> {
    return this.backend.remove(key);
  }
}
