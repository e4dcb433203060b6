import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './scripts/chromium-path';

function workers(setting: string | undefined): number | string | undefined {
  if (!setting) return undefined;
  return setting.endsWith('%') ? setting : Number(setting);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // WebKit's lane has its own runner setup (playwright.webkit.config.ts).
  testIgnore: 'webkit/**',
  outputDir: process.env['E2E_OUT'] ?? 'test-results/e2e',
  fullyParallel: true,
  // E2E_WORKERS caps the browsers on a machine others share (a number, or a share such as "25%").
  workers: workers(process.env['E2E_WORKERS']) ?? (process.env['CI'] ? 6 : undefined),
  retries: 0,
  reporter: [['list'], ['json', { outputFile: `${process.env['E2E_OUT'] ?? 'test-results'}/e2e.json` }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  // Each run starts its own servers on free ports (e2e/global-setup.ts); none is ever reused.
  globalSetup: './e2e/global-setup.ts',
});
