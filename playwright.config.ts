import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './e2e/chromium'

// Other ports let two checkouts run their suites side by side (their .env.test.local points the app there).
const STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT ?? 8787)
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173)

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: { executablePath: findChromium() },
  },
  webServer: [
    {
      command: 'npx tsx stand-in/server.ts',
      url: `http://127.0.0.1:${STANDIN_PORT}/health`,
      reuseExistingServer: !process.env.CI,
      env: { STANDIN_PORT: String(STANDIN_PORT) },
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      // serves the app built by `vite build --mode test` (npm test builds it first)
      command: `npx vite preview --mode test --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: !process.env.CI,
    },
  ],
})
