/*
 * Configures the browser tests to run one at a time against a dev service that both serves the app
 * and answers its API. The service is started here and awaited through its health address; outside
 * CI, one already running is reused.
 */
import { defineConfig, devices } from '@playwright/test'

/**
 * An empty variable also falls back to the default path.
 */
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
// DEV_API_PORT / DEV_SSE_PORT reach the dev service too; the app is built for the same ports
const API = `http://127.0.0.1:${process.env.DEV_API_PORT || 8701}`

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: process.env.PW_JSON ? [['list'], ['json', { outputFile: process.env.PW_JSON }]] : 'list',
  use: {
    ...devices['Pixel 7'],
    baseURL: API,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    locale: 'zh-CN',
  },
  webServer: {
    command: 'npx tsx devservice/main.ts',
    url: `${API}/__dev/health`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
