import { defineConfig } from '@playwright/test'
import { chromiumPath } from './e2e/chromium.ts'

// Each worker serves the build (E2E_DIST, default dist) with a stand-in of its own on a free port
// (e2e/fixtures.ts), so workers share no state and several checkouts can run side by side.
// E2E_WORKERS: a number, or a share of the cores such as "50%" (the default)
const workers = process.env.E2E_WORKERS ?? '50%'

export default defineConfig({
  testDir: './e2e',
  workers: workers.endsWith('%') ? workers : Number(workers),
  fullyParallel: true,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
})
