import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { browserWorkers } from './scripts/browser_workers.mjs';
import { playwrightRunDir } from './scripts/playwright_run_dir.mjs';
import { CHROMIUM_ARGS, findChromium, localUrl, portSetting } from './scripts/settings.mjs';

const runDir = playwrightRunDir(import.meta.dirname);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: path.join(runDir, 'test-results'),
  timeout: 60000,
  workers: browserWorkers(),
  // Flaky tests are fixed, not retried.
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['list'], ['json', { outputFile: path.join(runDir, 'report.json') }]],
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
