import type { Page } from '@playwright/test';

/** One piece of text on screen: its size and whether a box that hides overflow cuts it. */
export interface ShownText {
  readonly id: string;
  readonly text: string;
  readonly fontSize: number;
  readonly clipped: boolean;
}

/** Sets the browser's default text size, as a user does in its settings (16 px out of the box). */
export async function setDefaultFontSize(page: Page, px: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: px, fixed: Math.round(px * 0.8125) } });
  await session.detach();
}

/**
 * Every text drawn on screen, in shadow trees too, each marked so a second look finds the same ones. Text
 * counts as clipped when a box between it and the nearest scrolling box hides overflow and ends before it.
 */
export async function shownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(() => {
    const found: ShownText[] = [];
    let next = document.querySelectorAll('[data-text-id]').length;
    const parentOf = (node: Node): Node | null =>
      (node instanceof Element || node instanceof Text ? node.assignedSlot : null) ??
      node.parentNode ??
      (node instanceof ShadowRoot ? node.host : null);
    const isClipped = (textNode: Text) => {
      const range = document.createRange();
      range.selectNodeContents(textNode);
      const text = range.getBoundingClientRect();
      for (let node = parentOf(textNode); node; node = parentOf(node)) {
        if (!(node instanceof Element)) continue;
        const style = getComputedStyle(node);
        const overflows = [style.overflowX, style.overflowY];
        if (overflows.some((value) => value === 'auto' || value === 'scroll')) return false;
        if (overflows.some((value) => value === 'hidden' || value === 'clip')) {
          const box = node.getBoundingClientRect();
          if (
            text.left < box.left - 1 ||
            text.right > box.right + 1 ||
            text.top < box.top - 1 ||
            text.bottom > box.bottom + 1
          )
            return true;
        }
      }
      return false;
    };
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        const textNode = [...element.childNodes].find(
          (child): child is Text => child instanceof Text && child.data.trim() !== '',
        );
        if (!textNode) continue;
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        // Not drawn, or drawn for assistive technology only.
        if (box.width <= 1 || box.height <= 1 || style.visibility !== 'visible') continue;
        if (element.closest('.overlay-hidden, .ion-page-hidden, [aria-hidden="true"]')) continue;
        if (!element.hasAttribute('data-text-id')) element.setAttribute('data-text-id', String(next++));
        found.push({
          id: element.getAttribute('data-text-id')!,
          text: textNode.data.trim().slice(0, 40),
          fontSize: parseFloat(style.fontSize),
          clipped: isClipped(textNode),
        });
      }
    };
    visit(document);
    return found;
  });
}
