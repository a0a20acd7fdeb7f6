import type { Page } from '@playwright/test';
import { TEST_NETWORK_BUILD } from '../playwright.production.config';
import { test, expect } from './fixtures';
import { animationsEnded, AUDIO, DASHBOARD, hash, passSplash } from './steps';

// Production builds: the ad network is what the build setting names, and without one nothing of
// the test network shows, takes room or is asked for.

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const gridCards = (page: Page) => page.getByTestId('dashboard-grid').locator(':scope > [data-card-key]');
const OWN_SERVICES = new Set(['usage.appgen.example', 'crash.appgen.example', 'media.appgen.example']);

/** Whether a native-ad card or banner room was ever on the page, or a card jumped. */
async function watchFrames(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.__seenTexts = seen;
    const look = () => {
      if (document.querySelector('[data-card-kind="nativeAd"]')) seen.push('native-ad card');
      for (const slot of document.querySelectorAll('[data-banner-slot]')) {
        if (slot.getBoundingClientRect().height > 0) seen.push('banner room');
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    // A card that moves after it was painted is a layout jump, whatever the clock does.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { sources?: { node?: Node }[] })[]) {
        const nodes = (entry.sources ?? []).map((source) => source.node);
        // The card boxes only: text inside a card may settle as its font arrives.
        if (nodes.some((node) => node instanceof Element && node.matches('[data-card-key]'))) {
          seen.push('card moved');
        }
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/**
 * For each card with a card above it in its columns: the space between its surface and the nearest
 * surface above. Margins lie inside the boxes, so the space is the two cards' margins together.
 */
async function rowGaps(page: Page) {
  await animationsEnded(page);
  return gridCards(page)
    .locator(':scope > [data-card-surface]')
    .evaluateAll((els) => {
      const boxes = els.map((el) => el.getBoundingClientRect());
      return boxes.flatMap((b) => {
        const above = boxes.filter((a) => a.bottom <= b.top && a.left < b.right && b.left < a.right);
        return above.length > 0 ? [Math.round(b.top - Math.max(...above.map((a) => a.bottom)))] : [];
      });
    });
}

async function startPaused(page: Page, url = './') {
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.goto(url);
  await page.clock.pauseAt(start + 3000);
  await passSplash(page);
}

test.describe('a production build without an ad network', () => {
  test('starts straight to the dashboard with no interstitial, no banner room and no ad request', async ({
    page,
    outside,
  }) => {
    await watchFrames(page);
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    await startPaused(page);
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
    await page.clock.runFor(1000);
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page.locator('[data-test-ad]')).toHaveCount(0);

    // The native-ad card is gone before it is ever painted; the other four close up.
    await expect(gridCards(page)).toHaveCount(4);
    // Where the ad card was, the link card keeps the 20 px every other row has.
    expect(await rowGaps(page)).toEqual([20, 20]);
    const main = (await page.locator(`[data-route="${DASHBOARD.slice(1)}"] main`).boundingBox())!;
    expect(main.y + main.height).toBe(740);

    expect(await page.evaluate(() => window.__seenTexts)).toEqual([]);

    // A launch opens at once.
    await page.getByRole('button', { name: 'Relaxing Tunes' }).click();
    await expect.poll(() => hash(page)).toBe(AUDIO);
    await expect(interstitial(page)).toHaveCount(0);
    await page.clock.runFor(500);
    expect(outside.map((r) => r.url.hostname).filter((host) => !OWN_SERVICES.has(host))).toEqual([]);
    // The no-network adapter answers every load as no fill; its start line is a developer line,
    // which a production build keeps out of the console.
    expect(messages.some((text) => text.endsWith('failed to load: No fill'))).toBe(true);
    expect(messages).not.toContain('none::No ad network in this build');
    expect(await page.evaluate(() => '__testAdNetwork' in window)).toBe(false);
  });
});

test.describe('a production build that asks for the test network', () => {
  test('shows its interstitial, banner and native ad as development does', async ({ page }) => {
    await startPaused(page, TEST_NETWORK_BUILD);
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page)).toContainText('Interstitial test ad');
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await page.clock.runFor(1000);
    await expect.poll(() => hash(page)).toBe(DASHBOARD);
    await expect(page.locator('[data-test-ad="banner"]')).toBeVisible();
    await expect(gridCards(page)).toHaveCount(5);
    await expect(page.locator('[data-card-kind="nativeAd"]').getByText('Native test ad')).toBeVisible();
    // Gallery, ad card and link card each 20 px under the card above.
    expect(await rowGaps(page)).toEqual([20, 20, 20]);
  });
});
