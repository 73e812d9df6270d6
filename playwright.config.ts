import { defineConfig } from '@playwright/test';

import { BROWSER_ARGS, chromium } from './e2e/browser';

const port = Number(process.env['E2E_PORT'] ?? 8111);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // The fake microphone's recordings, rendered from the piano bank.
  globalSetup: './e2e/mic-input.setup.ts',
  // Kept apart from test-results/unit.json, which Playwright would otherwise clear.
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromium(), args: BROWSER_ARGS },
  },
  webServer: {
    command: `node tools/serve.mjs www ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
