// A test build served by Vite's preview server and a Chromium kept on this machine, for benchmarks.
import { spawn } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`No server at ${url}`);
}

/** Serves dist-test on the port and opens a browser; `close` ends both. */
export async function previewAndBrowser(port: number, executablePath: string) {
  const server = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'preview', '--outDir', 'dist-test', '--host', '127.0.0.1'].concat([
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ]),
    { stdio: 'ignore' },
  );
  const browser: Browser = await chromium.launch({
    executablePath,
    args: ['--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1'],
  });
  const close = async () => {
    await browser.close();
    server.kill();
  };
  try {
    await waitForServer(`http://127.0.0.1:${port}/`);
  } catch (error) {
    await close();
    throw error;
  }
  return { browser, url: `http://127.0.0.1:${port}/`, close, server: server.pid ?? -1 };
}

/** A phone-sized context like the journeys' own, with every request off this machine aborted. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  return context;
}

/** How many times slower than this machine's the phone's CPU runs in the benches. */
export const PHONE_CPU_SLOWDOWN = 4;

/** Slow 4G (150 ms round trip, 1.6 Mbit/s down) and a CPU four times slower, on one page. */
export async function slowPhone(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  return cdp;
}
