/*
 * Runs the browser tests in e2e on an emulated Chromium phone, against a server that the runner
 * starts itself. The port computed here goes to both the server's environment and baseURL, so the
 * two agree.
 */
import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'

// `npm test` passes a free port; a run by hand takes 4173 unless E2E_PORT names another.
const port = Number(process.env.E2E_PORT || 4173)

/**
 * With one worker, tests share the server without overlapping. The viewport follows the device
 * preset so that it wins over the preset's size.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_OUT ?? '.e2e-out/results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? '.e2e-out/report.json' }]],
  use: {
    ...devices['iPhone SE'],
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${port}`,
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `node scripts/serve.mjs`,
    env: { ...(process.env as Record<string, string>), PORT: String(port), STANDIN_TEST: '1' },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
