// With its extension: the build's settings load this file before any bundler resolves names.
import { EMAIL_PATTERN } from '../text/email_pattern.ts';

/** The address the privacy page names when a build sets none: fine for trying the app, not for a release. */
export const DEFAULT_PRIVACY_EMAIL = 'privacy@example.com';
const PLACEHOLDER = /%PRIVACY_EMAIL%/g;

type BuildEnv = Readonly<Record<string, string | undefined>>;

/**
 * The contact address of the privacy page, from VITE_PRIVACY_EMAIL. A build for a real project must set one
 * (its users write there to have their data deleted); any build stops on a text that is not an address.
 */
export function privacyEmailFrom(env: BuildEnv, realProject: boolean): string {
  const set = env.VITE_PRIVACY_EMAIL?.trim();
  if (!set) {
    if (realProject)
      throw new Error('VITE_PRIVACY_EMAIL is not set: a build for a real project names its privacy contact');
    return DEFAULT_PRIVACY_EMAIL;
  }
  if (!new RegExp(EMAIL_PATTERN).test(set))
    throw new Error(`VITE_PRIVACY_EMAIL is not an e-mail address: ${set}`);
  return set;
}

/** The page with its contact address filled in; the pattern admits no character HTML would read as markup. */
export function privacyPageHtml(template: string, email: string): string {
  if (!new RegExp(EMAIL_PATTERN).test(email)) throw new Error(`not an e-mail address: ${email}`);
  return template.replace(PLACEHOLDER, () => email);
}

const FONTS_MARK = '<!--%APP_FONTS%-->';
const FONT_FACE = /@font-face\s*\{[^}]*\}/g;
const LATO_FAMILY = /font-family:\s*["']?Lato["']?\s*[;}]/;
/** The two faces the app asks for ahead of its first layout: its latin regular and bold. */
const FIRST_FACES = /url\(["']?([^)"'\s]*lato-latin-(?:400|700)-normal-[\w-]+\.woff2)["']?\)/g;

/**
 * The app's own Lato, for the privacy page's head: its @font-face rules as the build wrote them (the same
 * faces, files and font-display) and a preload of the regular and bold faces, as the app's first page has.
 * `built` are the texts the build wrote the app's styles into; a build without them stops here rather than
 * ship a page in another typeface.
 */
export function appFontsMarkup(built: readonly string[]): string {
  const faces = [...new Set(built.flatMap((text) => text.match(FONT_FACE) ?? []))].filter((rule) =>
    LATO_FAMILY.test(rule),
  );
  if (faces.length === 0) throw new Error("the build's styles hold no @font-face rule of Lato");
  if (faces.some((rule) => rule.includes('</'))) throw new Error('a font rule cannot be put into the page');
  const preloads = [
    ...new Set(faces.flatMap((rule) => [...rule.matchAll(FIRST_FACES)].map(([, url]) => url))),
  ];
  return [
    ...preloads.map((url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`),
    `<style>${faces.join('')}</style>`,
  ].join('\n    ');
}

/** The page with `fonts` (from appFontsMarkup, or the development server's links) in its head. */
export function withAppFonts(html: string, fonts: string): string {
  if (!html.includes(FONTS_MARK)) throw new Error(`the privacy page has no ${FONTS_MARK}`);
  return html.replace(FONTS_MARK, () => fonts);
}
