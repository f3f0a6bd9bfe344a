/**
 * What a platform keeps for the preference store: the text form of each value under its key, where `null`
 * stands for no value.
 */
export interface PreferenceBackend {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Writes each text under its key and removes each key given `null`, all or none: a write that fails or an
   * app ended midway leaves the next start reading the texts from before, or all the new ones.
   */
  writeTogether(texts: ReadonlyMap<string, string | null>): Promise<void>;
}
