import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __setPageHidden?: (hidden: boolean) => void;
  }
}

/**
 * Lets a test hide the page and show it again as a browser does when its tab goes to the background: the
 * document's visibility changes and `visibilitychange` fires. A headless browser never hides a page itself.
 */
export async function controlVisibility(
  page: Page,
): Promise<{ hide(): Promise<void>; show(): Promise<void> }> {
  await page.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    window.__setPageHidden = (next) => {
      hidden = next;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
  const set = (hidden: boolean) => page.evaluate((next) => window.__setPageHidden?.(next), hidden);
  return { hide: () => set(true), show: () => set(false) };
}
