import { defineConfig } from '@playwright/test';

import base from './playwright.config';

/**
 * The WebKit lane: journeys in WebKitGTK, the engine of every iPhone web view, through
 * its WebDriver (`e2e/webkit/webkit.ts` starts one display and one driver per worker).
 * Same test servers as the Chromium suite.
 */
export default defineConfig({
  testDir: 'e2e/webkit',
  testMatch: '**/*.test.ts',
  outputDir: `${process.env['E2E_OUT'] ?? 'test-results'}/webkit`,
  fullyParallel: true,
  workers: 3,
  retries: 0,
  // A browser asked for again on a busy machine (30 s each time) takes its share of this.
  timeout: 150_000,
  reporter: [['list'], ['json', { outputFile: `${process.env['E2E_OUT'] ?? 'test-results'}/webkit.json` }]],
  globalSetup: base.globalSetup,
});
