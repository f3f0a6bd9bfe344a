import { expect, type Locator, type Page } from '@playwright/test';
import { visiblePage } from './app';
import { shownPopover } from './a11y';

/** Opens one entry of the dashboard's menu. */
export async function chooseFromMenu(page: Page, dashboard: Locator, entry: string): Promise<void> {
  await dashboard.getByRole('button', { name: 'Menu', exact: true }).click();
  await shownPopover(page).getByRole('menuitem', { name: entry, exact: true }).click();
}

/** Opens "Mining History" from the dashboard's menu and returns the screen once it is on top. */
export async function openHistory(page: Page, dashboard: Locator): Promise<Locator> {
  await chooseFromMenu(page, dashboard, 'Mining History');
  const history = visiblePage(page);
  await expect(history.getByRole('heading', { name: 'Mining History' })).toBeVisible();
  return history;
}

/** The records listed on the history screen, as their balance lines. */
export function historyEntries(history: Locator): Locator {
  return history.getByRole('list', { name: 'Records' }).getByRole('listitem');
}
