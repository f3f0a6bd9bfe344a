import type { Page } from '@playwright/test';

/** One control reached by Tab, and how clearly its focus shows. */
export interface FocusStop {
  readonly name: string;
  /** Pixels around and on the control whose colour changes by 3:1 or more when it takes focus. */
  readonly ringPixels: number;
  /** The control's perimeter in pixels: a ring one pixel wide all round has this many. */
  readonly perimeter: number;
}

const MARGIN = 4;
const MAX_STOPS = 30;

/**
 * Where the focused control lies: the focused element inside shadow trees, then the outermost control that
 * holds it (the field around an input, the button around its inner button).
 */
async function focusedControl(page: Page) {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return null;
    let control: Element = element;
    for (let node: Node | null = element; node;) {
      if (node instanceof Element && node.matches('ion-input, ion-button, ion-checkbox, ion-item'))
        control = node;
      node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
    }
    // Marked, so the round ends when Tab comes back to a control already measured.
    const again = control.hasAttribute('data-focus-measured');
    control.setAttribute('data-focus-measured', '');
    const box = control.getBoundingClientRect();
    const name =
      control.getAttribute('aria-label') ||
      control.getAttribute('label') ||
      control.getAttribute('placeholder') ||
      (control.textContent ?? '').trim().slice(0, 40) ||
      control.tagName.toLowerCase();
    return {
      again,
      name,
      box: { x: box.x, y: box.y, width: box.width, height: box.height },
    };
  });
}

/** Pixels whose colour differs by 3:1 or more between two pictures of the same size. */
async function strongChanges(page: Page, focused: Buffer, unfocused: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (data: Uint8ClampedArray, i: number) =>
        0.2126 * channel(data[i]) + 0.7152 * channel(data[i + 1]) + 0.0722 * channel(data[i + 2]);
      const [one, two] = [await pixels(a), await pixels(b)];
      let count = 0;
      for (let i = 0; i < one.length; i += 4) {
        const [high, low] = [luminance(one, i), luminance(two, i)].sort((x, y) => y - x);
        if ((high + 0.05) / (low + 0.05) >= 3) count++;
      }
      return count;
    },
    [focused.toString('base64'), unfocused.toString('base64')],
  );
}

/**
 * Tabs through every control of the screen shown, once round, and measures each control's focus indicator:
 * the control is pictured focused and again after its focus has gone, at the same scroll position.
 */
export async function tabThroughControls(page: Page): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  const viewport = page.viewportSize()!;
  for (let step = 0; step < MAX_STOPS; step++) {
    await page.keyboard.press('Tab');
    // A ring that fades in, or a screen that scrolls the control into view, is measured once it is still.
    await page.waitForTimeout(350);
    const control = await focusedControl(page);
    if (!control || control.box.width === 0 || control.box.height === 0) continue;
    if (control.again) break;
    const x = Math.max(0, Math.floor(control.box.x - MARGIN));
    const y = Math.max(0, Math.floor(control.box.y - MARGIN));
    const clip = {
      x,
      y,
      width: Math.min(viewport.width, Math.ceil(control.box.x + control.box.width + MARGIN)) - x,
      height: Math.min(viewport.height, Math.ceil(control.box.y + control.box.height + MARGIN)) - y,
    };
    if (clip.width <= 0 || clip.height <= 0) continue;
    const focused = await page.screenshot({ clip, caret: 'hide' });
    const refocus = await page.evaluateHandle(() => {
      let element = document.activeElement;
      while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
      (element as HTMLElement | null)?.blur();
      return element;
    });
    await page.waitForTimeout(350);
    const unfocused = await page.screenshot({ clip, caret: 'hide' });
    // Back where Tab left it, so the next Tab goes on from this control.
    await refocus.evaluate((element) => (element as HTMLElement | null)?.focus());
    stops.push({
      name: control.name,
      ringPixels: await strongChanges(page, focused, unfocused),
      perimeter: Math.round(2 * (control.box.width + control.box.height)),
    });
  }
  return stops;
}
