import { defineConfig } from '@playwright/test';

import base from './playwright.config';

// The generated runs: odd answers, deep links and rich text. Each prints its tally.
export default defineConfig({
  ...base,
  testDir: './e2e/robust',
  testMatch: '**/*.e2e.ts',
  // The journeys' config leaves these out; here they are all there is.
  testIgnore: [],
  retries: 0,
  reporter: [[process.env.CI ? 'dot' : 'line'], ['./e2e/robust/tally-reporter.ts']],
  // Limits for a case that hangs, not a measure of speed: a batch of some thirty texts on a machine
  // that runs two test suites at once has taken over 30 s, and one page over 5 s to draw.
  timeout: 120_000,
  expect: { timeout: 20_000 },
  // Hundreds of short cases: a trace of each would cost more than the case.
  use: { ...base.use, trace: 'off', screenshot: 'off' },
  outputDir: process.env.WEB_DIST ? `${process.env.WEB_DIST}-robust-results` : 'test-results/robust',
});
