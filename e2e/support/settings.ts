import { expect, type Locator, type Page } from '@playwright/test';
import { visiblePage } from './app';
import { chooseFromMenu } from './mining_history';

/** Opens "Settings" from the dashboard's menu and returns the screen once it is on top. */
export async function openSettings(page: Page, dashboard: Locator): Promise<Locator> {
  await chooseFromMenu(page, dashboard, 'Settings');
  const settings = visiblePage(page);
  await expect(settings.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
  return settings;
}

/** Picks `option` in the radio group named `group`, as a tap would. */
export async function pick(settings: Locator, group: string, option: string): Promise<void> {
  const radio = settings
    .getByRole('group', { name: group })
    .getByRole('radio', { name: option, exact: true });
  await radio.check();
  await expect(radio).toBeChecked();
}
