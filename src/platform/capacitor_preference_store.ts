import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './preference_store';
import {
  decodeBool,
  decodeDouble,
  decodeString,
  decodeStringListInSlices,
  encodeBool,
  encodeDouble,
  encodeString,
  encodeStringList,
  encodeStringListInSlices,
} from './preference_codec';
import { reportFailure as reportToConsole, type ReportFailure } from './report_failure';
import { browserClock, browserTimers } from './timing';
import { pacingOf, type Pacing } from './work_in_slices';

/** The part of the Preferences plugin this store uses; it keeps only strings. */
export interface StringPreferences {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** Typed preferences over Capacitor's string store (on the web: localStorage, "CapacitorStorage.<key>"). */
export class CapacitorPreferenceStore implements PreferenceStore {
  private readonly _preferences: StringPreferences;
  private readonly _pacing: Pacing;

  constructor(
    preferences: StringPreferences = Preferences,
    pacing: Pacing = pacingOf(browserTimers, browserClock),
    private readonly reportFailure: ReportFailure = reportToConsole,
  ) {
    this._preferences = preferences;
    this._pacing = pacing;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return decodeBool(await this._read(key), this.reportFailure);
  }

  async getDouble(key: string): Promise<number | undefined> {
    return decodeDouble(await this._read(key), this.reportFailure);
  }

  async getString(key: string): Promise<string | undefined> {
    return decodeString(await this._read(key), this.reportFailure);
  }

  async getStringList(key: string): Promise<string[] | undefined> {
    return decodeStringListInSlices(await this._read(key), this._pacing, this.reportFailure);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._preferences.set({ key, value: encodeBool(value) });
  }

  setDouble(key: string, value: number): Promise<void> {
    return this._preferences.set({ key, value: encodeDouble(value) });
  }

  setString(key: string, value: string): Promise<void> {
    return this._preferences.set({ key, value: encodeString(value) });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this._preferences.set({ key, value: encodeStringList(value) });
  }

  async prepareStringList(
    key: string,
    count: number,
    textAt: (index: number) => string,
  ): Promise<() => Promise<void>> {
    const encoded = await encodeStringListInSlices(count, textAt, this._pacing);
    return () => this._preferences.set({ key, value: encoded });
  }

  remove(key: string): Promise<void> {
    return this._preferences.remove({ key });
  }

  private async _read(key: string): Promise<string | null> {
    return (await this._preferences.get({ key })).value;
  }
}
