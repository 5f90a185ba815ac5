import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './tools/chromium';

/**
 * The browser tests (`npm run test:browser`): one spec per flow under `test/browser/`, each test
 * on a fresh page against a test server of its own, in parallel. See the README.
 */
export default defineConfig({
  testDir: 'test/browser',
  testMatch: '**/*.spec.ts',
  globalSetup: './test/browser/globalSetup.ts',
  fullyParallel: true,
  // a flow that fails once is a fault to find
  retries: 0,
  // each worker drives one chromium drawing in software: about two cores each
  workers: Math.max(1, Math.floor(availableParallelism() / 2)),
  timeout: 240_000,
  expect: { timeout: 30_000 },
  outputDir: 'test-output/results',
  reporter: [['list'], ['html', { outputFolder: 'test-output/report', open: 'never' }]],
  use: {
    // a wait on the page's state that does not come fails here, not at the test's time-out
    actionTimeout: 60_000,
    headless: true,
    viewport: { width: 1280, height: 720 },
    deviceScaleFactor: 1,
    // Debian's chromium (CHROMIUM_PATH overrides); playwright downloads no browser of its own
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
  },
});
