import { defineConfig } from '@playwright/test';
import os from 'node:os';

import { CHROMIUM_ARGS, findChromium } from './scripts/browser';

// One web build serves the run; each worker has its own development chain, browser and camera
// file (e2e/harness.ts), so any test may run beside any other. On 15 cores, shared with other
// work, 12 workers ran the suite in 107-116 s, 8 in 133-136 s and 5 in 181 s; one at a time it
// took 11.4 minutes.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  outputDir: 'e2e/test-results',
  globalSetup: './e2e/globalSetup.ts',
  workers: Math.min(12, os.availableParallelism()),
  fullyParallel: true,
  // One retry, so that a test slowed past its limits by a loaded machine does not stop a landing;
  // a retried test is reported as flaky in the run's summary, never hidden.
  retries: 1,
  timeout: 60000,
  expect: { timeout: 10000 },
  reporter: 'list',
  use: {
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    actionTimeout: 10000,
    navigationTimeout: 10000,
    trace: 'retain-on-failure',
  },
});
