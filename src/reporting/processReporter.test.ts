import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp, reportingConfig, START_MS, testServices } from './reporterTestKit.testutil';
import {
  createUsageReporter,
  hasUsageReporter,
  resetUsageReporterForTests,
  usageReporter,
} from './processReporter';

beforeEach(() => {
  vi.useFakeTimers({ now: START_MS });
});

afterEach(() => {
  resetUsageReporterForTests();
  vi.useRealTimers();
});

describe('the process-wide usage reporter', () => {
  it('fails with "No initialized" before it is created', () => {
    expect(hasUsageReporter()).toBe(false);
    expect(() => usageReporter()).toThrow(new Error('No initialized'));
  });

  it('is created once, started at once, and reachable afterwards', async () => {
    const services = testServices();
    const { http, lifecycle } = services;
    const interstitials = { intervalMs: 45000 };
    http.responder = () =>
      Promise.resolve({
        status: 200,
        contentType: 'application/json',
        bodyBytes: new TextEncoder().encode('{"interstitialDelay": 5000}'),
      });
    const reporter = createUsageReporter({ config: reportingConfig(), interstitials, services });
    expect(usageReporter()).toBe(reporter);
    expect(lifecycle.subscribed).toBe(true);
    expect(http.urls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(interstitials.intervalMs).toBe(5000);
    expect(vi.getTimerCount()).toBe(1);
    expect(() => createUsageReporter({ config: reportingConfig(), services })).toThrow('already exists');
  });

  it('is gone again after the test reset', () => {
    createUsageReporter({
      config: reportingConfig(),
      services: testServices({ http: new FakeHttp() }),
    });
    resetUsageReporterForTests();
    expect(() => usageReporter()).toThrow('No initialized');
  });
});
