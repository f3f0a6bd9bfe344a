import type { PreferenceBackend } from './preference_backend';
import { keptUntilFailed } from './kept_until_failed';
import type { ReportFailure } from './report_failure';

/** The part of the Preferences plugin the backend uses; it keeps only strings. */
export interface StringPreferences {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * Where a write of several keys keeps all of them until the last is written: the keys and texts as a JSON
 * list of [key, text] pairs, a null text for a key to remove. Never a text the typed store writes (no "t").
 */
export const WRITE_JOURNAL_KEY = 'writeJournal';

/**
 * The preference texts of a phone in the Preferences plugin (on iOS UserDefaults, on Android
 * SharedPreferences), which writes one key at a time. A write of several keys is made all-or-nothing by a
 * journal: all of them are first written under one key, then each under its own, then the journal goes. A
 * journal still found at the next start (the app was ended midway, or a write failed) is written out again
 * before anything is read, so every key then holds its new text.
 */
export class StringPreferencesBackend implements PreferenceBackend {
  /** Once per start; a replay that fails is tried again at the next use. */
  private readonly replayed = keptUntilFailed(() => this.replay());
  private lastTogether: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly preferences: StringPreferences,
    private readonly reportFailure: ReportFailure,
  ) {}

  async read(key: string): Promise<string | null> {
    await this.replayJournal();
    return (await this.preferences.get({ key })).value;
  }

  async write(key: string, value: string): Promise<void> {
    await this.replayJournal();
    await this.preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.replayJournal();
    await this.preferences.remove({ key });
  }

  /** One after another, so a journal is never replaced while its keys are being written. */
  writeTogether(texts: ReadonlyMap<string, string | null>): Promise<void> {
    const together = this.lastTogether.then(async () => {
      await this.replayJournal();
      await this.preferences.set({ key: WRITE_JOURNAL_KEY, value: JSON.stringify([...texts]) });
      await this.writeOut(texts);
    });
    this.lastTogether = together.catch(() => undefined);
    return together;
  }

  private async writeOut(texts: ReadonlyMap<string, string | null>): Promise<void> {
    for (const [key, value] of texts) {
      if (value === null) await this.preferences.remove({ key });
      else await this.preferences.set({ key, value });
    }
    await this.preferences.remove({ key: WRITE_JOURNAL_KEY });
  }

  private replayJournal(): Promise<void> {
    return this.replayed.get();
  }

  private async replay(): Promise<void> {
    const { value } = await this.preferences.get({ key: WRITE_JOURNAL_KEY });
    if (value === null) return;
    const texts = journalTexts(value);
    if (texts === undefined) {
      // A journal is written whole or not at all, so this one is damaged from outside: nothing to write out.
      this.reportFailure(new Error('the write journal is no list of keys and texts'), 'preferences: journal');
      await this.preferences.remove({ key: WRITE_JOURNAL_KEY });
      return;
    }
    await this.writeOut(texts);
  }
}

function journalTexts(text: string): Map<string, string | null> | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  const texts = new Map<string, string | null>();
  for (const entry of parsed as unknown[]) {
    if (!Array.isArray(entry) || entry.length !== 2) return undefined;
    const [key, value] = entry as unknown[];
    if (typeof key !== 'string' || (typeof value !== 'string' && value !== null)) return undefined;
    texts.set(key, value);
  }
  return texts;
}
