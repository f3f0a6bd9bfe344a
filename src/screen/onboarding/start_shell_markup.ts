// Imports nothing that needs a browser: the build calls it to write the first page into index.html.
import { START_SHELL_ID, type StartShellTap } from '../../nav/start_shell_element.ts';
import {
  ONBOARDING_BUTTONS,
  ONBOARDING_PAGES,
  ONBOARDING_PICTURE_FORMATS,
  ONBOARDING_PICTURE_SIZES,
  pictureSrcset,
} from './onboarding_pages.ts';

export type { StartShellTap } from '../../nav/start_shell_element.ts';
/** The first page's script among the public files; the build serves it under a hashed name. */
export const START_SHELL_SCRIPT = 'start_shell.js';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * The first page's picture in the formats and sizes the app's own page offers, so the browser fetches the
 * same file for both; asked for before anything else the page holds.
 */
function firstPictureMarkup(base: string): string {
  const { image } = ONBOARDING_PAGES[0];
  const sizes = escapeHtml(ONBOARDING_PICTURE_SIZES);
  const sources = ONBOARDING_PICTURE_FORMATS.slice(0, -1).map(
    ({ format, type }) =>
      `<source type="${type}" srcset="${escapeHtml(pictureSrcset(base, image, format))}" sizes="${sizes}">`,
  );
  return (
    `<picture class="onboarding-picture-sources">${sources.join('')}` +
    `<img class="onboarding-picture" src="${escapeHtml(base + image)}" ` +
    `srcset="${escapeHtml(pictureSrcset(base, image, 'jpg'))}" sizes="${sizes}" ` +
    `alt="" draggable="false" fetchpriority="high"></picture>`
  );
}

/** A preload of the first picture in the first format offered, for the head, before any script. */
export function firstPicturePreload(base: string): string {
  const { image } = ONBOARDING_PAGES[0];
  const { format, type } = ONBOARDING_PICTURE_FORMATS[0];
  return (
    `<link rel="preload" as="image" type="${type}" ` +
    `imagesrcset="${escapeHtml(pictureSrcset(base, image, format))}" ` +
    `imagesizes="${escapeHtml(ONBOARDING_PICTURE_SIZES)}" fetchpriority="high">`
  );
}

/**
 * The onboarding's first page as plain markup, with the classes and structure of the app's own, so the
 * same styles lay it out alike. It is in the page before any script runs and drawn over the app until
 * the app's screen is drawn beneath it (start_shell.ts). Hidden from assistive technology and from Tab: it
 * is a picture of the screen that follows, and the app's own screen is what they meet. Its script comes
 * after it and does not hold the page's parsing, so the app's own scripts run as soon as they are there.
 * Its page mirrors OnboardingItem in onboarding_screen.tsx: change both alike.
 */
export function startShellMarkup(base: string, script = START_SHELL_SCRIPT): string {
  const first = ONBOARDING_PAGES[0];
  const dots = ONBOARDING_PAGES.map(
    (_, index) => `<span class="onboarding-dot${index === 0 ? ' is-current' : ''}"></span>`,
  ).join('');
  const button = (tap: StartShellTap, label: string) =>
    `<button type="button" tabindex="-1" data-tap="${tap}">${escapeHtml(label)}</button>`;
  return (
    `<div id="${START_SHELL_ID}" class="start-shell" aria-hidden="true">` +
    `<div class="onboarding-column">` +
    `<div class="onboarding-pager"><section class="onboarding-page">` +
    firstPictureMarkup(base) +
    `<h1 class="onboarding-title">${escapeHtml(first.title)}</h1>` +
    `<p class="onboarding-description">${escapeHtml(first.description)}</p>` +
    `</section></div>` +
    `<div class="onboarding-controls"><div class="onboarding-dots">${dots}</div>` +
    `<div class="onboarding-buttons">${button('skip', ONBOARDING_BUTTONS.skip)}${button('next', ONBOARDING_BUTTONS.next)}</div>` +
    `</div></div></div>` +
    `<script async src="${escapeHtml(base + script)}"></script>`
  );
}
