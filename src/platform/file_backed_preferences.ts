import type { ReportFailure } from './report_failure';
import type { StringPreferences } from './string_preferences_backend';

/** The part of the Filesystem plugin the store uses: texts in files of one folder of the app's own. */
export interface TextFiles {
  read(path: string): Promise<string>;
  write(path: string, text: string): Promise<void>;
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

/**
 * Texts longer than this go to a file. iOS keeps preferences in UserDefaults, which refuses an app domain
 * over 4,194,304 bytes; the values kept there stay far below that (a few short texts), whatever the list holds.
 */
export const LONGEST_TEXT_IN_PREFERENCES = 65_536;

const FOLDER = 'preferences';
/** What stands under a key whose text is in a file: never a text the typed store writes (no "t"). */
const FILE_REFERENCE = /^\{"file":"([^"]+)"\}$/;

function fileReference(path: string): string {
  return JSON.stringify({ file: path });
}

/**
 * Preferences that keep long texts in files under the same keys: the preference holds a reference to the
 * file instead. A text is written to a new file before the reference moves to it, so a write that fails
 * (a full disk) leaves the earlier text in place; the earlier file is removed only after the move.
 */
export class FileBackedPreferences implements StringPreferences {
  private writes = 0;

  constructor(
    private readonly preferences: StringPreferences,
    private readonly files: TextFiles,
    private readonly reportFailure: ReportFailure,
    private readonly longest = LONGEST_TEXT_IN_PREFERENCES,
    private readonly newFileName: (key: string, count: number) => string = (key, count) =>
      `${encodeURIComponent(key)}.${Date.now().toString(36)}-${count}.json`,
  ) {}

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    const { value } = await this.preferences.get({ key });
    const path = value === null ? undefined : FILE_REFERENCE.exec(value)?.[1];
    if (path === undefined) return { value };
    try {
      return { value: await this.files.read(path) };
    } catch (error) {
      // A file that is gone reads as no value; any other failure is the store's.
      if (!(await this.files.exists(path).catch(() => true))) return { value: null };
      throw error;
    }
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    const earlier = await this.fileOf(key);
    if (value.length <= this.longest) {
      await this.preferences.set({ key, value });
    } else {
      const path = `${FOLDER}/${this.newFileName(key, ++this.writes)}`;
      try {
        await this.files.write(path, value);
        await this.preferences.set({ key, value: fileReference(path) });
      } catch (error) {
        await this.files
          .remove(path)
          .catch((error: unknown) => this.reportFailure(error, 'preferences: remove an old file'));
        throw error;
      }
    }
    if (earlier !== undefined)
      await this.files
        .remove(earlier)
        .catch((error: unknown) => this.reportFailure(error, 'preferences: remove an old file'));
  }

  async remove({ key }: { key: string }): Promise<void> {
    const earlier = await this.fileOf(key);
    await this.preferences.remove({ key });
    if (earlier !== undefined)
      await this.files
        .remove(earlier)
        .catch((error: unknown) => this.reportFailure(error, 'preferences: remove an old file'));
  }

  /** The file whose text stands under `key`, if one does. */
  private async fileOf(key: string): Promise<string | undefined> {
    const { value } = await this.preferences.get({ key });
    return value === null ? undefined : FILE_REFERENCE.exec(value)?.[1];
  }
}
