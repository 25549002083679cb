/*
 * Configures the browser tests: phone-sized pages in Chinese locale and Shanghai time, run in the
 * Chromium that chromiumPath finds.
 */
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './scripts/chromium.cjs';

/**
 * Tests within one file run in order while separate files share the workers. A failure is final,
 * as nothing is retried, and leaves a trace behind.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.e2e\.ts$/,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.CI ? 4 : 3,
  retries: 0,
  reporter: process.env.QIRAVEL_E2E_REPORT
    ? [['list'], ['json', { outputFile: process.env.QIRAVEL_E2E_REPORT }]]
    : [['list']],
  outputDir: 'test-results',
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
});
