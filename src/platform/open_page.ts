import { Capacitor } from '@capacitor/core';
import { privacyPagePath } from '../privacy/privacy_page_path';
import { languageInUse } from '../text/i18n/translator';

/** The static privacy page beside the app, in the language the app speaks now. */
export function privacyPageInUse(): string {
  return privacyPagePath(languageInUse());
}

/**
 * Whether a page of the app's own site can open in a window of its own. A phone's web view has no second
 * window: iOS's hands the app's own address to the system, which opens nothing, and Android's would leave
 * the app for the page.
 */
export function pagesOpenBeside(): boolean {
  return !Capacitor.isNativePlatform();
}

/** Opens a page of the app's own site in a window (a browser tab) of its own, so the app stays as it is. */
export function openPageBeside(path: string): void {
  window.open(path, '_blank', 'noopener');
}
