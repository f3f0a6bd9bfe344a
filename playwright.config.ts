import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium, localUrl, portSetting } from './scripts/settings.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: '.local/test-results',
  timeout: 60000,
  workers: 4,
  // Flaky tests are fixed, not retried.
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list'], ['json', { outputFile: '.local/playwright.json' }]],
  use: {
    browserName: 'chromium',
    baseURL: localUrl(portSetting('APP_PORT')),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS],
    },
  },
});
