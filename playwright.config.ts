/*
 * Runs the specs in e2e on an emulated 360×740 touch phone, against a preview server of the built
 * app.
 */
import { defineConfig } from '@playwright/test';

/**
 * Shared by the server and baseURL; with --strictPort a taken port fails the start instead of
 * moving to another.
 */
const port = Number(process.env.TALVIRNA_E2E_PORT ?? 4173);
const dist = process.env.TALVIRNA_DIST ?? 'dist';
/**
 * Left undefined when unset, so Playwright launches its own Chromium.
 */
const executablePath = process.env.CHROMIUM_PATH;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: {
    // Always a fresh server of this build: an old preview left running would serve an old build.
    command: `node node_modules/.bin/vite preview --outDir ${dist} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
