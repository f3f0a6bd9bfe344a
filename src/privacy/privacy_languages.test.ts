/*
 * Builds the privacy page of each language from the HTML files beside this test, through
 * translation (which English skips), language links and contact address. The assertions read the
 * finished HTML with regular expressions, so they cover what the files hold as well as what the
 * functions do. Changing a text in one of those files can therefore fail a test here. The last
 * group feeds the functions broken input and expects them to throw.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LANGUAGES, type Language } from '../text/i18n/languages';
import { privacyPageHtml } from './privacy_page';
import { privacyPageFile, translatedPage, withLanguageLinks } from './privacy_languages';

const source = (file: string) => readFileSync(new URL(`./${file}`, import.meta.url), 'utf8');
const english = source('privacy.html');

/** The page in `language` as the build writes it, less the fonts. */
function page(language: Language): string {
  const translated =
    language === 'en' ? english : translatedPage(english, language, source(privacyPageFile(language)));
  return privacyPageHtml(withLanguageLinks(translated, language), 'help@veviri.app');
}

/**
 * The character after the tag name must be whitespace or >, so counting p leaves out pre, and a
 * leaves out article. No match gives null, hence the 0.
 */
const count = (html: string, tag: string) => html.match(new RegExp(`<${tag}[\\s>]`, 'g'))?.length ?? 0;
/**
 * The head goes first, so the title's words don't count as body text. Runs of whitespace shrink to
 * one space, so a phrase broken over two lines in the file is still found.
 */
const bodyText = (html: string) =>
  html
    .replace(/<head>[\s\S]*<\/head>/, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ');

// Each language's <html lang>, title, and its words for the simulator's promise, as the app says them.
const PAGES: [Language, string, string, string][] = [
  ['en', 'en-US', 'Privacy – Veviri Derar', 'no real Bitcoin is mined, earned or paid out'],
  ['es', 'es', 'Privacidad – Veviri Derar', 'no se mina, gana ni paga Bitcoin real'],
  ['de', 'de', 'Datenschutz – Veviri Derar', 'keine echten Bitcoin gemint, verdient oder ausgezahlt'],
  ['fr', 'fr', 'Confidentialité – Veviri Derar', 'aucun Bitcoin réel n’est miné, gagné ni versé'],
  ['pt-BR', 'pt-BR', 'Privacidade – Veviri Derar', 'nenhum Bitcoin real é minerado, ganho ou pago'],
];

describe('the privacy page in each language', () => {
  it('comes in every language the app speaks', () => {
    // The order counts too: a new language needs its row at the same place as in LANGUAGES.
    expect(PAGES.map(([language]) => language)).toEqual([...LANGUAGES]);
  });

  it.each(PAGES)('%s: its lang, its title and the simulator’s promise', (language, tag, title, promise) => {
    const html = page(language);
    expect(html).toContain(`<html lang="${tag}">`);
    expect(html.match(/<title>([^<]*)<\/title>/g)).toEqual([`<title>${title}</title>`]);
    const text = bodyText(html);
    expect(text).toContain(promise);
    expect(text.match(/Veviri Derar/g)).toHaveLength(1);
    expect(text).not.toMatch(/Quorlin/i);
    expect(html).not.toMatch(/<script/i);
    expect(html).not.toMatch(/%(PRIVACY_EMAIL|LANGUAGE_LINKS)%/);
  });

  it.each(PAGES)('%s: links to every language, its own marked as current', (language) => {
    const html = page(language);
    // Takes only anchors with href, lang and hreflang in this order, which leaves out the mail
    // links and the one to account deletion.
    const links = [...html.matchAll(/<a href="([^"]+)" lang="([^"]+)" hreflang="([^"]+)"([^>]*)>([^<]+)</g)];
    expect(links.map(([, href, lang, hreflang, , name]) => [href, lang, hreflang, name])).toEqual([
      ['/privacy.html', 'en-US', 'en-US', 'English'],
      ['/privacy.es.html', 'es', 'es', 'Español'],
      ['/privacy.de.html', 'de', 'de', 'Deutsch'],
      ['/privacy.fr.html', 'fr', 'fr', 'Français'],
      ['/privacy.pt-BR.html', 'pt-BR', 'pt-BR', 'Português (Brasil)'],
    ]);
    // One match in the list means one current link; its address has the slash that privacyPageFile
    // cuts off.
    expect(links.filter(([, , , , attributes]) => attributes.includes('aria-current="page"'))).toEqual([
      expect.arrayContaining([`/${privacyPageFile(language)}`]),
    ]);
    const head = /<head>[\s\S]*<\/head>/.exec(html)![0];
    expect([...head.matchAll(/<link rel="alternate" hreflang="([^"]+)" href="([^"]+)"/g)].length).toBe(5);
    expect(head).toContain(`<link rel="alternate" hreflang="de" href="/privacy.de.html" />`);
  });

  // A cheap guard that a translation dropped or added nothing: the English page's shape, part for part.
  it.each(PAGES.slice(1))('%s: as many sections, paragraphs, items and links as English', (language) => {
    const html = page(language);
    // The tag stands beside its count so that a failed comparison names the tag.
    for (const tag of ['nav', 'h1', 'h2', 'p', 'ul', 'li', 'strong', 'a'])
      expect([tag, count(html, tag)]).toEqual([tag, count(page('en'), tag)]);
    expect(html.match(/mailto:help@veviri\.app">help@veviri\.app</g)).toHaveLength(2);
    expect(html).toContain('<a href="/delete-account" target="_top">');
  });

  it("keeps the English page's head and styles", () => {
    // Titles differ by language and are cut out; the alternate links stay in, since each page
    // lists the same five.
    const head = (html: string) => /<head>[\s\S]*<\/head>/.exec(html)![0].replace(/<title>.*<\/title>/, '');
    expect(head(page('de'))).toBe(head(page('en')));
  });
});

describe('translatedPage and withLanguageLinks', () => {
  it.each([
    ['a translation without its title', () => translatedPage(english, 'de', '<main></main>'), /no <title>/],
    ['an English page without its body', () => translatedPage('<html lang="en-US">', 'de', ''), /English/],
    ['a page without the place for the links', () => withLanguageLinks('<title>x</title>', 'fr'), /LANGUAGE/],
  ])('stop the build on %s', (_name, build, message) => {
    expect(build).toThrow(message);
  });
});
