import { expect, test, type Page } from './support/test';
import { openDashboardWithList, storedRequests } from './support/dashboard';

const LISTED = 2000;
const FRAMES = 30;

const address = (index: number) => `bc1qlistaddress${String(index).padStart(6, '0')}`;

/**
 * How often Chromium had to find a place for the caret over a number of frames, each with a layout (mining
 * itself lays out only when a shown figure changes). A caret left behind by a field that is gone has no
 * place in the app's unselectable text, so each search walks the whole screen.
 */
async function caretSearches(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const names: string[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    for (const event of value as { name?: string }[]) if (event.name) names.push(event.name);
  });
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['input'] } });
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const changing = document.body.appendChild(document.createElement('span'));
        let left = frames;
        const step = () => {
          changing.textContent = String(left);
          if (--left > 0) requestAnimationFrame(step);
          else {
            changing.remove();
            resolve();
          }
        };
        requestAnimationFrame(step);
      }),
    FRAMES,
  );
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  return names.filter((name) => name === 'VisibleUnits::canonicalPosition').length;
}

test('a long expanded list while mining leaves no caret to place, after sign-in and after the sheet', async ({
  page,
}) => {
  const dashboard = await openDashboardWithList(page, 'longlist', storedRequests(LISTED, address));
  await expect(dashboard.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(LISTED));
  await dashboard.getByRole('button', { name: 'Start Mining' }).click();
  await expect(dashboard.getByRole('button', { name: 'Stop Mining' })).toBeVisible();

  expect(await caretSearches(page)).toBe(0);

  await dashboard.getByRole('button', { name: 'Withdraw', exact: true }).click();
  const title = page.getByRole('heading', { name: 'Withdraw BTC' });
  await expect(title).toBeVisible();
  await page.getByRole('textbox', { name: 'BTC Wallet Address' }).fill('bc1q-typed-then-cancelled');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(title).toBeHidden();

  expect(await caretSearches(page)).toBe(0);

  // The probe itself: a caret deliberately left behind by a removed field must be seen searching, or a
  // renamed trace event would let the checks above pass without looking.
  await page.evaluate(() => {
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    field.remove();
  });
  expect(await caretSearches(page)).toBeGreaterThan(0);
});
