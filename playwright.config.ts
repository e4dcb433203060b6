import { defineConfig, devices } from '@playwright/test';

import { PORTS } from './e2e/ports';
import { chromiumPath } from './scripts/chromium-path';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: process.env['E2E_OUT'] ?? 'test-results/e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: `${process.env['E2E_OUT'] ?? 'test-results'}/e2e.json` }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx scripts/e2e-server.ts',
    url: `http://127.0.0.1:${PORTS.demoOff}/`,
    reuseExistingServer: !process.env['CI'],
    stdout: 'pipe',
  },
});
