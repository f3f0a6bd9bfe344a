import { StringPreferencesBackend, type StringPreferences } from '../platform/string_preferences_backend';
import type { ReportFailure } from '../platform/report_failure';
import { TypedPreferenceStore } from '../platform/typed_preference_store';
import type { Pacing } from '../platform/work_in_slices';

/** Pauses that wait for nothing: a long list is still made and read in slices, only faster. */
export const immediatePacing: Pacing = { pause: () => Promise.resolve(), nowMs: () => performance.now() };

/**
 * Texts in a map, as the Preferences plugin keeps them. Writes past the first `allowedWrites` are refused,
 * as on a full disk, or as if the app had been ended there.
 */
export class StringMap implements StringPreferences {
  readonly texts = new Map<string, string>();
  private writes = 0;

  constructor(public allowedWrites = Infinity) {}

  get = async ({ key }: { key: string }) => ({ value: this.texts.get(key) ?? null });
  set = async ({ key, value }: { key: string; value: string }): Promise<void> => {
    this.countWrite();
    this.texts.set(key, value);
  };
  remove = async ({ key }: { key: string }): Promise<void> => {
    this.countWrite();
    this.texts.delete(key);
  };

  private countWrite(): void {
    if (++this.writes > this.allowedWrites) throw new Error('No space left on device');
  }
}

/** The app's typed store over `strings`, as a phone has it. */
export function storeOverStrings(
  strings: StringPreferences,
  pacing: Pacing = immediatePacing,
  reportFailure: ReportFailure = () => undefined,
): TypedPreferenceStore {
  return new TypedPreferenceStore(
    new StringPreferencesBackend(strings, reportFailure),
    pacing,
    reportFailure,
  );
}
