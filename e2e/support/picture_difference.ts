import type { Page } from '@playwright/test';

export interface PictureDifference {
  readonly mean: number;
  readonly differingShare: number;
}

/**
 * How far two pictures (PNG) of the same size differ: the mean difference per channel, and the share of
 * pixels with a channel more than `channelLimit` apart. Decoded in `page`, which only lends its canvas.
 */
export async function pictureDifference(
  page: Page,
  first: Buffer,
  second: Buffer,
  channelLimit: number,
): Promise<PictureDifference> {
  return page.evaluate(
    async ({ first, second, channelLimit }) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [a, b] = [await pixels(first), await pixels(second)];
      if (a.length !== b.length) return { mean: Infinity, differingShare: 1 };
      let total = 0;
      let differing = 0;
      for (let index = 0; index < a.length; index += 4) {
        let most = 0;
        for (let channel = 0; channel < 3; channel++) {
          const delta = Math.abs(a[index + channel] - b[index + channel]);
          total += delta;
          most = Math.max(most, delta);
        }
        if (most > channelLimit) differing++;
      }
      const count = a.length / 4;
      return { mean: total / (count * 3), differingShare: differing / count };
    },
    { first: first.toString('base64'), second: second.toString('base64'), channelLimit },
  );
}
