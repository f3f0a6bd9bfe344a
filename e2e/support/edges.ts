import type { Locator, Page } from '@playwright/test';

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type Side = 'top' | 'right' | 'bottom' | 'left';

/** How far outside a side the colour of "what lies around" is read, and how far either way a line is sought. */
const OUTSIDE = 8;
const REACH = 5;

/** The box of a locator, or of the first element matching `inner` inside its shadow tree. */
export async function boxOf(target: Locator, inner?: string): Promise<Box> {
  return target.evaluate((element, selector) => {
    const shown = selector ? (element.shadowRoot?.querySelector(selector) ?? element) : element;
    const { x, y, width, height } = shown.getBoundingClientRect();
    return { x, y, width, height };
  }, inner);
}

/**
 * For each side of `box` that is not at the edge of the screen, the share of its middle part (corners left
 * out, they are round) along which a screenshot shows a line within 5 px of the side that stands out by 3:1
 * or more against what lies just outside it. 1 is an edge all along; 0 is none.
 */
export async function visibleEdges(page: Page, box: Box): Promise<Partial<Record<Side, number>>> {
  const picture = (await page.screenshot()).toString('base64');
  const viewport = page.viewportSize()!;
  return page.evaluate(
    async ({ picture, box, viewport, outside, reach }) => {
      const bytes = Uint8Array.from(atob(picture), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const scale = bitmap.width / viewport.width;
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (x: number, y: number) => {
        const at = (Math.round(y * scale) * bitmap.width + Math.round(x * scale)) * 4;
        return 0.2126 * channel(data[at]) + 0.7152 * channel(data[at + 1]) + 0.0722 * channel(data[at + 2]);
      };
      const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      const inView = (x: number, y: number) => x >= 0 && y >= 0 && x < viewport.width && y < viewport.height;
      const sides = {
        top: { from: [box.x, box.y], along: [1, 0], out: [0, -1], length: box.width },
        bottom: { from: [box.x, box.y + box.height - 1], along: [1, 0], out: [0, 1], length: box.width },
        left: { from: [box.x, box.y], along: [0, 1], out: [-1, 0], length: box.height },
        right: { from: [box.x + box.width - 1, box.y], along: [0, 1], out: [1, 0], length: box.height },
      };
      const result: Record<string, number> = {};
      for (const [name, side] of Object.entries(sides)) {
        const [x0, y0] = side.from;
        const [ox, oy] = side.out;
        const middle = side.length / 2;
        if (!inView(x0 + side.along[0] * middle + ox * outside, y0 + side.along[1] * middle + oy * outside))
          continue;
        let samples = 0;
        let lined = 0;
        for (let t = side.length * 0.2; t <= side.length * 0.8; t += 2) {
          const x = x0 + side.along[0] * t;
          const y = y0 + side.along[1] * t;
          const around = luminance(x + ox * outside, y + oy * outside);
          samples++;
          for (let step = -reach; step <= reach; step++) {
            if (contrast(luminance(x + ox * step, y + oy * step), around) >= 3) {
              lined++;
              break;
            }
          }
        }
        result[name] = samples === 0 ? 0 : lined / samples;
      }
      return result;
    },
    { picture, box, viewport, outside: OUTSIDE, reach: REACH },
  );
}
