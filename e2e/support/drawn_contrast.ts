import type { Locator, Page } from '@playwright/test';

/** The contrast a text needs: 4.5:1, or 3:1 from 24 px, or from 18.66 px in bold (WCAG 1.4.3). */
interface DrawnContrast {
  readonly ratio: number;
  readonly needed: number;
  /** Which browser drew it ("Chromium 131.0.6778.85"): the same page is drawn a little apart by each version. */
  readonly drawnBy: string;
}

/** The measure as a failure names it: the ratio, the least it needs, and the browser that drew it. */
export function belowNeeded(contrast: DrawnContrast): string {
  return `${contrast.ratio.toFixed(2)}:1, below ${contrast.needed}:1 (drawn by ${contrast.drawnBy})`;
}

/** The box of the element's own text (its text nodes, slotted ones included), or null when it has none. */
function textBox(element: Locator) {
  return element.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let box: { left: number; top: number; right: number; bottom: number } | null = null;
    let size = 0;
    let weight = 400;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      box = box ?? { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
      box.left = Math.min(box.left, rect.left);
      box.top = Math.min(box.top, rect.top);
      box.right = Math.max(box.right, rect.right);
      box.bottom = Math.max(box.bottom, rect.bottom);
      const style = getComputedStyle(node.parentElement!);
      size = Math.max(size, parseFloat(style.fontSize));
      weight = Math.max(weight, Number(style.fontWeight));
    }
    return box && { ...box, size, weight };
  });
}

/**
 * The strongest contrast drawn inside a box of the screen now: the commonest colour in it is taken as the
 * background, and the pixel that differs most from it as what is drawn on it. Null for a box off the screen.
 */
export async function drawnContrastIn(
  page: Page,
  box: { left: number; top: number; right: number; bottom: number },
): Promise<number | null> {
  const viewport = page.viewportSize()!;
  const x = Math.max(0, Math.floor(box.left) - 1);
  const y = Math.max(0, Math.floor(box.top) - 1);
  const width = Math.min(viewport.width, Math.ceil(box.right) + 1) - x;
  const height = Math.min(viewport.height, Math.ceil(box.bottom) + 1) - y;
  if (width <= 0 || height <= 0) return null;
  const picture = await page.screenshot({ clip: { x, y, width, height }, caret: 'hide' });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const channel = (value: number) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const counts = new Map<number, number>();
    for (let i = 0; i < data.length; i += 4) {
      const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const [background] = [...counts].reduce((most, entry) => (entry[1] > most[1] ? entry : most));
    const luminance = (key: number) =>
      0.2126 * channel(key >> 16) + 0.7152 * channel((key >> 8) & 255) + 0.0722 * channel(key & 255);
    const ground = luminance(background);
    let best = 1;
    for (const key of counts.keys()) {
      const [high, low] = [luminance(key), ground].sort((a, b) => b - a);
      best = Math.max(best, (high + 0.05) / (low + 0.05));
    }
    return best;
  }, picture.toString('base64'));
}

/**
 * The contrast of the element's text as the screen draws it now (hover tints, faded opacity and all): the
 * commonest colour in the text's box is taken as its background, and the pixel that differs most from it
 * as the text. Null for an element without text.
 */
export async function drawnTextContrast(page: Page, element: Locator): Promise<DrawnContrast | null> {
  const box = await textBox(element);
  if (!box) return null;
  const ratio = await drawnContrastIn(page, box);
  if (ratio === null) return null;
  const large = box.size >= 24 || (box.size >= 18.66 && box.weight >= 700);
  const version = page.context().browser()?.version() ?? 'an unknown version';
  return { ratio, needed: large ? 3 : 4.5, drawnBy: `Chromium ${version}` };
}
