import { Capacitor } from '@capacitor/core';

/** The static privacy page, privacy.html beside the app. */
export const PRIVACY_PAGE_PATH = '/privacy.html';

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
