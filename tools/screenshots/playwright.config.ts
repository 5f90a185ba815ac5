import { defineConfig } from '@playwright/test';
import baseConfig from '../../playwright.config';

/**
 * `npm run docs:screenshots`: the README's pictures of the lobby and a room, taken from the
 * browser build against a test server of its own, with the browser tests' builds and fixtures.
 */
export default defineConfig({
  ...baseConfig,
  testDir: '.',
  testMatch: 'screenshots.spec.ts',
  globalSetup: '../../test/browser/globalSetup.ts',
  workers: 1,
  outputDir: '../../test-output/screenshots',
  reporter: [['list']],
});
