import { expect, test, type Locator } from './support/test';
import { openDashboardWithList, storedRequests } from './support/dashboard';

const LISTED = 2000;
// Every seventh address is long enough to wrap, so the entries are not all of one height.
const address = (index: number) =>
  `bc1qwindow${String(index).padStart(6, '0')}` + (index % 7 === 0 ? 'x'.repeat(60) : '');

interface ShownEntry {
  position: number;
  size: number;
  title: string;
  address: string;
  top: number;
  bottom: number;
}

/** The entries in the page, in page order, with their place in the list and their box. */
function shownEntries(list: Locator): Promise<ShownEntry[]> {
  return list.getByRole('listitem').evaluateAll((items) =>
    items.map((item) => {
      const box = item.getBoundingClientRect();
      const lines = (item as HTMLElement).innerText.split('\n');
      return {
        position: Number(item.getAttribute('aria-posinset')),
        size: Number(item.getAttribute('aria-setsize')),
        title: lines[0],
        address: lines[1],
        top: box.top,
        bottom: box.bottom,
      };
    }),
  );
}

/** Newest first without a gap, each entry right below the one before and telling its place in the whole list. */
function expectOneRun(entries: ShownEntry[]) {
  expect(entries.length).toBeGreaterThan(0);
  entries.forEach((entry, at) => {
    const storedIndex = LISTED - entry.position;
    expect(entry).toMatchObject({
      size: LISTED,
      title: `Amount: $${(2500 + storedIndex).toFixed(2)}`,
      address: `BTC Address: ${address(storedIndex)}`,
    });
    if (at > 0) {
      expect(entry.position).toBe(entries[at - 1].position + 1);
      // Measured, not guessed: each entry starts where the one before ends.
      expect(Math.abs(entry.top - entries[at - 1].bottom)).toBeLessThan(1);
    }
  });
}

test.describe('a long withdrawal list', () => {
  let list: Locator;

  test.beforeEach(async ({ page }) => {
    const dashboard = await openDashboardWithList(page, 'window', storedRequests(LISTED, address));
    list = dashboard.getByRole('list');
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-posinset', '1');
  });

  test('keeps only the entries in view in the page, newest first, and scrolls to the oldest', async ({
    page,
  }) => {
    const atTop = await shownEntries(list);
    expectOneRun(atTop);
    expect(atTop[0].position).toBe(1);
    expect(atTop.length).toBeLessThan(60);

    // Halfway down, then at the end of the dashboard: still a short run, read on in order.
    for (const share of [0.5, 1]) {
      await page.locator('ion-content.dashboard').evaluate(async (content: HTMLIonContentElement, part) => {
        const scroller = await content.getScrollElement();
        scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * part;
      }, share);
      await expect
        .poll(async () => (await shownEntries(list)).at(-1)?.position ?? 0)
        .toBeGreaterThan(LISTED * share * 0.9);
      const shown = await shownEntries(list);
      expectOneRun(shown);
      expect(shown.length).toBeLessThan(60);
    }
    const atEnd = await shownEntries(list);
    expect(atEnd.at(-1)).toMatchObject({ position: LISTED, title: 'Amount: $2500.00' });
    await expect(list.getByRole('listitem').last()).toBeInViewport();
  });

  test('the keyboard reaches the oldest entry from the list header', async ({ page }) => {
    await page.getByRole('button', { name: 'Withdrawals' }).focus();
    await page.keyboard.press('End');
    await expect
      .poll(async () => (await shownEntries(list)).at(-1)?.position ?? 0, { timeout: 10000 })
      .toBe(LISTED);
    await expect(list.getByRole('listitem').last()).toBeInViewport();
    expectOneRun(await shownEntries(list));
  });
});
