import fs from 'node:fs';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_FLAGS, findChromium } from './support/chromium';
import { REPO_DIR, RESULTS_DIR, SANDBOX_DATA_DIR } from './support/paths';
import { SANDBOX_PORT, SANDBOX_ROOT, WEB_PORT, WEB_ROOT } from './support/ports';

// The journeys run the exported web build (npm run e2e builds it first) against a sandbox that
// starts from an empty data folder at every run.

// Workers load this file too; only the runner, before it starts the sandbox, may clear its data.
if (process.env.TEST_WORKER_INDEX === undefined) {
  fs.rmSync(SANDBOX_DATA_DIR, { recursive: true, force: true });
}

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  testIgnore: ['.tmp/**'],
  outputDir: RESULTS_DIR,
  // One sandbox serves the whole run and each journey reseeds it, so journeys may not overlap.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    baseURL: WEB_ROOT,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'fr-FR',
    // A worker answers the page's requests before the journey's routes see them, and keeps the
    // build across pages: each journey starts from the network, as they always have. The web app's
    // own journey (web_app.e2e.ts) lets its worker in.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_FLAGS },
  },
  webServer: [
    {
      name: 'sandbox',
      command: 'npx tsx sandbox/main.ts --reset',
      cwd: REPO_DIR,
      url: `${SANDBOX_ROOT}sandbox/faults`,
      env: {
        SANDBOX_PORT: String(SANDBOX_PORT),
        SANDBOX_HOST: '127.0.0.1',
        SANDBOX_DATA: SANDBOX_DATA_DIR,
      },
      reuseExistingServer: false,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
      timeout: 60_000,
    },
    {
      name: 'web',
      command: 'npx tsx e2e/serve.ts',
      cwd: REPO_DIR,
      url: WEB_ROOT,
      env: { E2E_WEB_PORT: String(WEB_PORT) },
      reuseExistingServer: false,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
      timeout: 30_000,
    },
  ],
});
