import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  appFontsMarkup,
  DEFAULT_PRIVACY_EMAIL,
  privacyEmailFrom,
  privacyPageHtml,
  withAppFonts,
} from './privacy_page';

const template = readFileSync(new URL('./privacy.html', import.meta.url), 'utf8');

describe('privacyEmailFrom', () => {
  it.each<[string, Record<string, string>, boolean, string]>([
    ['the address set', { VITE_PRIVACY_EMAIL: 'help@veviri.app' }, true, 'help@veviri.app'],
    ['the address set, trimmed', { VITE_PRIVACY_EMAIL: ' help@veviri.app\n' }, false, 'help@veviri.app'],
    ['the default for a demo build', {}, false, DEFAULT_PRIVACY_EMAIL],
  ])('%s', (_name, env, realProject, expected) => {
    expect(privacyEmailFrom(env, realProject)).toBe(expected);
  });

  it.each<[string, Record<string, string>, boolean, RegExp]>([
    ['unset for a real project', {}, true, /VITE_PRIVACY_EMAIL is not set/],
    ['empty for a real project', { VITE_PRIVACY_EMAIL: '  ' }, true, /VITE_PRIVACY_EMAIL is not set/],
    ['not an address', { VITE_PRIVACY_EMAIL: 'privacy' }, false, /not an e-mail address/],
    ['markup', { VITE_PRIVACY_EMAIL: 'a@b.cd"><script>' }, false, /not an e-mail address/],
  ])('stops the build when %s', (_name, env, realProject, message) => {
    expect(() => privacyEmailFrom(env, realProject)).toThrow(message);
  });
});

describe('privacyPageHtml', () => {
  it('names the address everywhere the page gives it, as text and as a mail link', () => {
    const html = privacyPageHtml(template, 'help@veviri.app');
    expect(html).not.toContain('%PRIVACY_EMAIL%');
    expect(html.match(/mailto:help@veviri\.app">help@veviri\.app</g)).toHaveLength(2);
  });

  it('says what is stored where, that nothing is sold, and how to export and delete', () => {
    const text = privacyPageHtml(template, 'help@veviri.app').replace(/\s+/g, ' ');
    for (const part of [
      'e-mail address and your password',
      'One record each time you switch mining off',
      'On your device',
      'Nothing is sold or shared',
      '"Export Data"',
      '"Delete Account"',
      'no real Bitcoin is mined',
    ])
      expect(text).toContain(part);
  });

  it('names the app once, by the name the system shows for it, and by no other', () => {
    const text = privacyPageHtml(template, 'help@veviri.app')
      .replace(/<head>[\s\S]*<\/head>/, '')
      .replace(/<[^>]+>/g, ' ');
    expect(text.match(/Veviri Derar/g)).toHaveLength(1);
    expect(text).not.toMatch(/Quorlin/i);
  });

  it('refuses to fill in a text that is not an address', () => {
    expect(() => privacyPageHtml(template, '<b>@x.yz')).toThrow(/not an e-mail address/);
  });
});

// A page as the build writes it: the app's styles inline, with its Lato rules among other rules.
const LATIN_400 =
  '@font-face{font-family:Lato;font-style:normal;font-display:swap;font-weight:400;' +
  'src:url(/assets/lato-latin-400-normal-BEhtfm5r.woff2)format("woff2"),' +
  'url(/assets/lato-latin-400-normal-B11PyLys.woff)format("woff");unicode-range:U+??}';
const EXT_700 =
  "@font-face{font-family:'Lato';font-style:normal;font-display:swap;font-weight:700;" +
  'src:url(/assets/lato-latin-ext-700-normal-C6gwlRgY.woff2)format("woff2"),' +
  'url(data:font/woff;base64,d09GRg==)format("woff");unicode-range:U+100-2BA}';
// Quoted, as another build may write it.
const LATIN_700 = LATIN_400.replace(/400/g, '700').replace(/url\(([^)]+)\)/g, 'url("$1")');
const OTHER_FAMILY = '@font-face{font-family:Icons;src:url(/assets/icons-Abcdefgh.woff2)}';
const BUILT_PAGE = `<html><head><style>.a{color:red}${EXT_700}${LATIN_400}${OTHER_FAMILY}${LATIN_700}</style></head></html>`;

describe('appFontsMarkup', () => {
  it("takes the app's Lato rules as built, and preloads only the latin regular and bold", () => {
    const markup = appFontsMarkup([BUILT_PAGE, '.b{}']);
    expect(markup).toContain(`<style>${EXT_700}${LATIN_400}${LATIN_700}</style>`);
    expect(markup).not.toContain('Icons');
    expect([...markup.matchAll(/<link rel="preload" href="([^"]+)"/g)].map(([, href]) => href)).toEqual([
      '/assets/lato-latin-400-normal-BEhtfm5r.woff2',
      '/assets/lato-latin-700-normal-BEhtfm5r.woff2',
    ]);
    expect(markup).toMatch(/as="font" type="font\/woff2" crossorigin/);
  });

  it('keeps one copy of a rule found in the page and in a stylesheet', () => {
    expect(appFontsMarkup([BUILT_PAGE, LATIN_400]).split(LATIN_400)).toHaveLength(2);
  });

  it.each([
    ['no rule of Lato', [`<style>${OTHER_FAMILY}</style>`], /no @font-face rule of Lato/],
    ["a rule that would end the page's style", [LATIN_400.replace('U+??', 'U+??</style>')], /cannot be put/],
  ])('stops the build on %s', (_name, built, message) => {
    expect(() => appFontsMarkup(built)).toThrow(message);
  });
});

describe('withAppFonts', () => {
  it("puts the fonts into the page's head, before its own styles", () => {
    const html = withAppFonts(privacyPageHtml(template, 'help@veviri.app'), '<style>FONTS</style>');
    expect(html.indexOf('<style>FONTS</style>')).toBeGreaterThan(html.indexOf('<title>'));
    expect(html.indexOf('<style>FONTS</style>')).toBeLessThan(html.indexOf("font-family: 'Lato'"));
    expect(html).not.toContain('%APP_FONTS%');
  });

  it('stops the build on a page without the place for them', () => {
    expect(() => withAppFonts('<html></html>', '')).toThrow(/APP_FONTS/);
  });
});
