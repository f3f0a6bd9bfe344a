import { expect, type Locator, type Page } from '@playwright/test';

// ion-nav keeps screens below the top one in the DOM and marks them with .ion-page-hidden;
// the screen on top is its last page that is not hidden.
const SHOWN_PAGES = 'ion-nav > .ion-page:not(.ion-page-hidden)';

/** The screen on top of the stack: search inside it so hidden screens below never match. */
export function visiblePage(page: Page): Locator {
  return page.locator(SHOWN_PAGES).last();
}

/** Opens the app at its start address in the test's own fresh browser context and waits for the first screen. */
export async function openFreshApp(page: Page): Promise<Locator> {
  await page.goto('/');
  const top = visiblePage(page);
  await expect(top).toBeVisible();
  return top;
}

/**
 * Whether `target` is what is drawn topmost at the centre of its box. Toasts let taps through, so for
 * the hit test only the target is made to take them.
 */
export async function isDrawnOnTop(target: Locator): Promise<boolean> {
  return target.evaluate((element: HTMLElement) => {
    const before = element.style.pointerEvents;
    element.style.pointerEvents = 'auto';
    try {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && element.contains(hit);
    } finally {
      element.style.pointerEvents = before;
    }
  });
}
