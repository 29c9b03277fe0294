import { defineConfig } from '@playwright/test';

const port = Number(process.env.E2E_PORT ?? 8000);
const baseURL = `http://127.0.0.1:${port}`;

// Browser journeys against the web export (dist/, built by `npm run build:web`) served by the
// development server. Playwright drives the system's Chromium; it never downloads a browser.
export default defineConfig({
  testDir: './e2e',
  outputDir: process.env.E2E_OUTPUT_DIR ?? './test-results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: process.env.CI ? 2 : 4,
  // No retries: a journey that passes only at its second try is a fault to fix.
  retries: 0,
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  use: {
    baseURL,
    locale: 'es-ES',
    timezoneId: 'Europe/Madrid',
    viewport: { width: 412, height: 915 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-quic', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx tsx devserver/main.ts',
    url: `${baseURL}/api/health`,
    env: { PORT: String(port), STATIC_DIR: process.env.STATIC_DIR ?? 'dist' },
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
