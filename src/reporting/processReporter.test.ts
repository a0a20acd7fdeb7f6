import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportingConfig, START_MS, testServices } from './reporterTestKit.testutil';
import { createUsageReporter } from './processReporter';
import type { UsageReporter } from './usageReporter';

const made: UsageReporter[] = [];

beforeEach(() => {
  vi.useFakeTimers({ now: START_MS });
});

afterEach(() => {
  for (const reporter of made.splice(0)) reporter.dispose();
  vi.useRealTimers();
});

describe("an app's usage reporter", () => {
  it('is started at once', async () => {
    const services = testServices();
    const { http, lifecycle } = services;
    const interstitials = { intervalMs: 45000 };
    http.responder = () =>
      Promise.resolve({
        status: 200,
        contentType: 'application/json',
        bodyBytes: new TextEncoder().encode('{"interstitialDelay": 5000}'),
      });
    made.push(createUsageReporter({ config: reportingConfig(), interstitials, services }));
    expect(lifecycle.subscribed).toBe(true);
    expect(http.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(interstitials.intervalMs).toBe(5000);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('is one per app: two apps in one page each have their own', () => {
    const first = createUsageReporter({ config: reportingConfig(), services: testServices() });
    const second = createUsageReporter({ config: reportingConfig(), services: testServices() });
    made.push(first, second);
    expect(second).not.toBe(first);
    expect(second.splashDelays).not.toBe(first.splashDelays);
    first.dispose();
    expect(second.splashDelays.closed).toBe(false);
  });
});
