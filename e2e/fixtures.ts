import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import type { SettingsPatch } from '../src/platform/ads';
import { MIN_CONTROL_CONTRAST, unreadableButtons } from './buttonContrast';

export interface OutsideRequest {
  url: URL;
  method: string;
}

// Every request that would leave this machine is answered here: tests register their own
// page.route handlers (which take precedence) and everything else is recorded and aborted.
export const test = base.extend<{ outside: OutsideRequest[]; adNetwork: SettingsPatch }>({
  // Settings of the local test ad network. Interstitials do not fill unless a journey asks for
  // them, so journeys about other screens are not covered by a full-screen ad.
  adNetwork: [{ interstitial: { fill: false } }, { option: true }],
  outside: async ({ context, adNetwork }, use) => {
    await useTestAdNetwork(context, adNetwork);
    const seen: OutsideRequest[] = [];
    await context.route(
      (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
      async (route) => {
        seen.push({ url: new URL(route.request().url()), method: route.request().method() });
        await route.abort('internetdisconnected');
      },
    );
    await use(seen);
  },
  page: async ({ page, outside }, use) => {
    void outside;
    await use(page);
  },
});

export { expect };

/** Puts the settings of the local test ad network in place before the app starts. */
export async function useTestAdNetwork(context: BrowserContext, settings: SettingsPatch): Promise<void> {
  await context.addInitScript((s) => {
    window.__testAdNetworkSettings = s;
  }, settings);
}

/** Opens the app with the given test-build overrides (configuration, platform profile). */
export async function openApp(page: Page, query: Record<string, string> = {}): Promise<void> {
  const params = new URLSearchParams(query).toString();
  await page.goto(params ? `./?${params}` : './');
}

/** Routes of the activities that passed the launch gate so far (recorded by test builds). */
export function gateLaunches(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__appLaunches ?? [])]);
}

/**
 * Fails on serious or critical accessibility violations of what the page shows now, on colour
 * pairs axe could not decide but measured below 3:1, and on any visible button whose text or
 * glyph is below 3:1 against its own fill. `exclude` takes selectors of regions another check
 * owns (for example a third-party frame).
 */
export async function expectAccessible(page: Page, exclude: string[] = []): Promise<void> {
  // Judge what a person reads once it has settled, not a frame of a fade or slide in.
  await settledAnimations(page);
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations, incomplete } = await builder.analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(serious, 'serious accessibility violations').toEqual([]);
  // Pairs over pictures or overlapping boxes are "incomplete"; one with a ratio axe did measure still counts.
  const undecided = incomplete
    .filter((result) => result.id === 'color-contrast')
    .flatMap((result) => result.nodes)
    .flatMap((node) =>
      [...node.any, ...node.all, ...node.none].map((check) => ({
        target: node.target.join(' '),
        ratio: Number((check.data as { contrastRatio?: unknown } | null)?.contrastRatio),
      })),
    )
    .filter(({ ratio }) => ratio > 0 && ratio < MIN_CONTROL_CONTRAST)
    .map(({ target, ratio }) => `${target}: ${ratio}:1`);
  expect(undecided, 'colour pairs axe left undecided, below 3:1').toEqual([]);
  expect(await unreadableButtons(page), 'button texts and glyphs below 3:1 on their fill').toEqual([]);
}

/** Waits for every finite animation and transition on the page (shadow trees included) to end. */
async function settledAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity))
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Answers the crash service and collects the error reports (envelopes holding an event) it receives. */
export async function crashReports(page: Page): Promise<string[]> {
  const reports: string[] = [];
  await page.route('https://crash.appgen.example/**', async (route) => {
    const body = route.request().postData() ?? '';
    if (body.includes('"type":"event"')) reports.push(body);
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return reports;
}
