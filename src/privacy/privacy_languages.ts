// With its extensions: the build's settings load this file before any bundler resolves names.
import { LANGUAGES, localeOf, type Language } from '../text/i18n/languages.ts';
import { privacyPagePath } from './privacy_page_path.ts';

/** Each language by its own name, as a reader of it looks for it in the line of languages. */
const OWN_NAMES: Record<Language, string> = {
  en: 'English',
  es: 'Español',
  de: 'Deutsch',
  fr: 'Français',
  'pt-BR': 'Português (Brasil)',
};

const LINKS_MARK = '<!--%LANGUAGE_LINKS%-->';
const TITLE = /<title>[^<]*<\/title>/;
const HTML_LANG = '<html lang="en-US">';
const BODY = /<body>[\s\S]*<\/body>/;

/** The page's file among the build's: privacy.html, privacy.de.html. */
export function privacyPageFile(language: Language): string {
  return privacyPagePath(language).slice(1);
}

/**
 * The English page with `translation` in place of its title and of what its body holds: the translation is
 * the page's <title> followed by its body, so every language keeps the English page's head and styles.
 */
export function translatedPage(english: string, language: Language, translation: string): string {
  const title = TITLE.exec(translation);
  if (!english.includes(HTML_LANG) || !TITLE.test(english) || !BODY.test(english))
    throw new Error('the English privacy page has no <html lang="en-US">, <title> or <body>');
  if (!title) throw new Error(`the ${language} privacy page has no <title>`);
  const body = translation.slice(title.index + title[0].length).trim();
  return english
    .replace(HTML_LANG, () => `<html lang="${localeOf(language)}">`)
    .replace(TITLE, () => title[0])
    .replace(BODY, () => `<body>\n    ${body}\n  </body>`);
}

/**
 * The page in `language` with the line of languages in its body (each link in its own language, this page's
 * marked as the current one) and each language's page named in its head as an alternate.
 */
export function withLanguageLinks(html: string, language: Language): string {
  if (!html.includes(LINKS_MARK)) throw new Error(`the ${language} privacy page has no ${LINKS_MARK}`);
  const alternates = LANGUAGES.map(
    (other) => `<link rel="alternate" hreflang="${localeOf(other)}" href="${privacyPagePath(other)}" />`,
  );
  const links = LANGUAGES.map((other) => {
    const current = other === language ? ' aria-current="page"' : '';
    const tag = localeOf(other);
    return `<a href="${privacyPagePath(other)}" lang="${tag}" hreflang="${tag}"${current}>${OWN_NAMES[other]}</a>`;
  });
  return html
    .replace(TITLE, (title) => [title, ...alternates].join('\n    '))
    .replace(LINKS_MARK, () => links.join(' · '));
}
