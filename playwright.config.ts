import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/findChromium.mjs';

// E2E_PORT lets several runs share a machine.
const port = Number(process.env.E2E_PORT ?? 4317);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Production builds have their own config (playwright.production.config.ts).
  testIgnore: '**/*.production.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  // On CI a journey that fails is run once more and reported as flaky: a loaded machine's timing
  // must not throw away a landing, and the report still names it.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      // The machine has no outside network; keep Chromium from trying to reach it.
      args: [
        '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1',
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    command: `node node_modules/vite/bin/vite.js preview --outDir dist-test --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
