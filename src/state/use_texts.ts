import { useSyncExternalStore } from 'react';
import type { Language } from '../text/i18n/languages';
import { languageInUse, onLanguageChange, t } from '../text/i18n/translator';

/** The language in use; the view draws again whenever it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(onLanguageChange, languageInUse);
}

/** The text function for a view; the view draws again whenever the language changes. */
export function useTexts(): typeof t {
  useLanguage();
  return t;
}
