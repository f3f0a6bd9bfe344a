import { formatMessage, type MessageArgs } from './icu_message.ts';
import { languageFor, localeOf, type Language, type LanguageChoice } from './languages.ts';
import { EN, type Catalogue, type MessageKey } from './messages_en.ts';

// English comes with the start; every other catalogue is its own file, fetched when it is chosen.
const LOADERS: Record<Exclude<Language, 'en'>, () => Promise<{ default: Catalogue }>> = {
  es: () => import('./catalogues/es.ts'),
  de: () => import('./catalogues/de.ts'),
  fr: () => import('./catalogues/fr.ts'),
  'pt-BR': () => import('./catalogues/pt_br.ts'),
};

interface InUse {
  readonly language: Language;
  readonly locale: string;
  readonly messages: Partial<Catalogue>;
}

// The English texts loaded so far: the start's, then each later part's as its code arrives.
const english: Partial<Record<MessageKey, string>> = { ...EN };
let inUse: InUse = { language: 'en', locale: localeOf('en'), messages: english };
let lastAsked = 0;
const listeners = new Set<() => void>();

/** The text of `key` in the language in use, its arguments put in. */
export function t(key: MessageKey, args?: MessageArgs): string {
  const message = inUse.messages[key] ?? english[key];
  if (message === undefined)
    throw new Error(`no text for ${key}: its module does not import english_later.ts`);
  return formatMessage(message, inUse.locale, args);
}

/** Adds English texts of a part of the app that has just arrived. */
export function addEnglish(messages: Partial<Catalogue>): void {
  Object.assign(english, messages);
}

/** The language in use, and the locale its numbers are written for. */
export function languageInUse(): Language {
  return inUse.language;
}

export function localeInUse(): string {
  return inUse.locale;
}

/** Calls `listener` after every change of language; returns what stops it. */
export function onLanguageChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The phone's languages, most wanted first. */
function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/**
 * Switches every screen to `choice` ("system": the phone's language, English where the app lacks it) once
 * its catalogue has arrived, and sets `<html lang>`. A choice made while an earlier one loads wins. A
 * catalogue that cannot be fetched leaves the language as it was, and the promise rejects.
 */
export async function setLanguage(choice: LanguageChoice): Promise<void> {
  const language = choice === 'system' ? languageFor(deviceLanguages()) : choice;
  const asked = ++lastAsked;
  const messages = language === 'en' ? english : (await LOADERS[language]()).default;
  if (asked !== lastAsked) return;
  putCatalogueInUse(language, messages);
}

/** Puts `messages` in use as `language` at once; the unit tier hands it a catalogue of its own. */
export function putCatalogueInUse(language: Language, messages: Partial<Catalogue>): void {
  inUse = { language, locale: localeOf(language), messages };
  if (typeof document !== 'undefined') document.documentElement.lang = inUse.locale;
  for (const listener of listeners) listener();
}
