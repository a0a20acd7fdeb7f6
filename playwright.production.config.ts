import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// Journeys on production builds: dist-production names no ad network, dist-production-ads asks
// for the test network (VITE_AD_NETWORK=test). `npm run test:e2e:production` builds both.
// Far from E2E_PORT, whose neighbours other runs on this machine may hold.
const port = Number(process.env.E2E_PORT ?? 4317) + 1000;
const preview = (outDir: string, at: number) => ({
  command: `node node_modules/vite/bin/vite.js preview --outDir ${outDir} --host 127.0.0.1 --port ${at} --strictPort --bypass-lock`,
  url: `http://127.0.0.1:${at}/`,
  reuseExistingServer: false,
  timeout: 60_000,
});

export default defineConfig({
  ...base,
  testMatch: '**/*.production.e2e.ts',
  testIgnore: [],
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}/` },
  webServer: [preview('dist-production', port), preview('dist-production-ads', port + 1)],
});

/** Where the production build that asks for the test ad network is served. */
export const TEST_NETWORK_BUILD = `http://127.0.0.1:${port + 1}/`;
