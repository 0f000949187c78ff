/*
 * Runs the browser tests in e2e on a phone-sized touch page, served by a vite preview that
 * Playwright starts itself. Nothing here builds the app, so the build folder must be filled first.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.mjs';

// Several checkouts can run at once on one machine: each picks its own port and build folder.
const port = Number(process.env.E2E_PORT ?? 4173);
/**
 * scripts/e2e.mjs builds into the same variable and default; change both together.
 */
const outDir = process.env.E2E_OUT ?? 'dist-e2e';

/**
 * One port feeds baseURL and the server; --strictPort fails on a taken port instead of moving
 * where no test looks.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'test-results/e2e.json' }]],
  outputDir: process.env.E2E_ARTIFACTS ?? 'test-results/e2e-artifacts',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] },
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --host 127.0.0.1 --outDir ${outDir} --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
