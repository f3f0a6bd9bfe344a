/** The languages the app speaks, as catalogue names and `<html lang>` tags. */
export const LANGUAGES = ['en', 'es', 'de', 'fr', 'pt-BR'] as const;
export type Language = (typeof LANGUAGES)[number];

/** What the user can choose: one of the languages, or whatever the phone is set to. */
export type LanguageChoice = Language | 'system';

/** The tag `<html lang>` carries and numbers are written for; English keeps the app's "en-US". */
export function localeOf(language: Language): string {
  return language === 'en' ? 'en-US' : language;
}

/**
 * The first of the phone's languages ("de-AT", "pt", "fr-CA") that the app speaks, by its language part;
 * English where none is. Every Portuguese is spoken in its Brazilian form, the only one the app has.
 */
export function languageFor(tags: readonly string[]): Language {
  for (const tag of tags) {
    const primary = tag.toLowerCase().split(/[-_]/)[0];
    const found = LANGUAGES.find((language) => language.toLowerCase().split('-')[0] === primary);
    if (found) return found;
  }
  return 'en';
}
