import { defineConfig, devices } from '@playwright/test';

import { chromiumEnv, findChromium } from './e2e/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // The generated runs have their own config (npm run test:robust).
  testIgnore: 'robust/**',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // No journey may need a second try: a flake is a fault to find.
  retries: 0,
  workers: 4,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  // Parallel runs with their own web build keep their own results too.
  outputDir: process.env.WEB_DIST ? `${process.env.WEB_DIST}-results` : 'test-results',
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      env: chromiumEnv(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
        '--disable-gpu',
      ],
    },
  },
});
