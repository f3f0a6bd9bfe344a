import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __quotaRoom?: number;
  }
}

/**
 * A quota for the page's IndexedDB writes, from its first script on: a value longer than the room set with
 * `setQuotaRoom` (characters) is refused with the QuotaExceededError a full device gives. No room limit
 * until one is set. Install it before anything else that wraps the same writes.
 */
export async function installFakeQuota(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__quotaRoom = Number.POSITIVE_INFINITY;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (typeof value === 'string' && value.length > (window.__quotaRoom ?? Number.POSITIVE_INFINITY))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  });
}

export function setQuotaRoom(page: Page, characters: number): Promise<void> {
  return page.evaluate((room) => void (window.__quotaRoom = room), characters);
}
