import { availableParallelism } from 'node:os';

import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './scripts/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  // A few browsers at a time: each is several processes, and a loaded machine must keep up.
  workers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3))),
  retries: 0,
  // Generous limits: the tests wait for what the user sees, and a busy machine is slower, not wrong.
  timeout: 90_000,
  expect: { timeout: 20_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'ko-KR',
    timezoneId: 'Asia/Seoul',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
