import { expect, type Locator, type Page } from '@playwright/test';
import { visiblePage } from './app';
import { chooseFromMenu } from './mining_history';
import { EARLIER_PREFIX } from './device_preferences';
import { DISPLAY_KEYS, type DisplayChoices } from '../../src/platform/display_settings';
import { encodeString } from '../../src/platform/preference_codec';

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

/**
 * Stores display choices before the app's first script runs, where an earlier version kept its preferences
 * (localStorage), which the app moves into its database at its first read.
 */
export async function seedDisplayChoices(page: Page, choices: Partial<DisplayChoices>): Promise<void> {
  const entries = Object.entries(choices).map(([name, value]) => [
    EARLIER_PREFIX + DISPLAY_KEYS[name as keyof DisplayChoices],
    encodeString(value),
  ]);
  await page.addInitScript((items: string[][]) => {
    for (const [key, value] of items)
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }, entries);
}
