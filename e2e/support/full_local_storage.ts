import type { Page } from '@playwright/test';

/**
 * Fills the origin's localStorage until a write fails, then frees `room` characters, so that small writes
 * still fit and a larger one is refused as on a full device. Returns the keys it used.
 */
export function fillLocalStorage(page: Page, room: number): Promise<string[]> {
  return page.evaluate((free) => {
    const keys: string[] = [];
    // Bounded: halving chunks from 1 MiB down to one character.
    for (let size = 1 << 20; size >= 1;) {
      const key = `filler-${keys.length}`;
      try {
        localStorage.setItem(key, 'x'.repeat(size));
        keys.push(key);
      } catch {
        size = Math.floor(size / 2);
      }
      if (keys.length > 10_000) throw new Error('localStorage did not fill up');
    }
    if (free === 0) return keys;
    const roomy = keys.find((key) => (localStorage.getItem(key)?.length ?? 0) > free);
    if (roomy === undefined) throw new Error('no filler large enough to free room');
    localStorage.setItem(roomy, 'x'.repeat(localStorage.getItem(roomy)!.length - free));
    return keys;
  }, room);
}
