// With its extension: the build's settings load this file before any bundler resolves names.
import type { Language } from '../text/i18n/languages.ts';

/**
 * Where the privacy page in `language` is served: English keeps /privacy.html, the address the stores give;
 * every other language has its own page beside it (/privacy.de.html).
 */
export function privacyPagePath(language: Language): string {
  return language === 'en' ? '/privacy.html' : `/privacy.${language}.html`;
}
