import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import type { CrashReporter, CrashReporterOptions } from '../platform/crash/crashReporter';
import { AnalyticsParticipant } from '../app/launch/analyticsParticipant';
import { buildTestConfig } from '../app/generated/testConfig';
import { currentProfile } from '../platform/profile';
import { BannerController, InterstitialController } from '../ads';
import { buildReferenceConfig } from '../app/generated/referenceConfig';
import { createTestAdNetwork } from '../platform/ads';
import { runAppRunner } from './appRunner';
import { buildPlatformServices } from './platformServices';
import { composeApp, main } from './startApp';
import { afterNextPaint } from '../platform/page/page';
// Loaded ahead: the runner imports it lazily, and on a loaded machine a test can end before that
// import lands, which then fails against the torn-down environment.
import '../rating/ratingPromptManager';
// The same for the pages chunk and the fonts, which the app view loads once the splash has painted.
import './pages';
import '../app/fonts.css';

/**
 * Records the order of calls in the caller's log and keeps reported errors apart. The options stay
 * undefined until init runs, which is why they are read through a function.
 */
function recordingReporter(log: string[]) {
  const reports: unknown[] = [];
  let options: CrashReporterOptions | undefined;
  const reporter: CrashReporter = {
    // Builds the options first, then enters the runner without awaiting it, so 'runner returned'
    // marks only its synchronous part. Resolving a microtask later lets main set the scope after
    // both entries.
    init: async (makeOptions, appRunner) => {
      options = makeOptions();
      log.push('init');
      appRunner();
      log.push('runner returned');
      await Promise.resolve();
    },
    configureScope: (edit) => {
      const scope: Record<string, string> = {};
      // Keys keep the order of the setter calls, so the serialised text also pins the order in
      // which main sets the user and the tags.
      edit({ setUser: (id) => (scope.user = id), setTag: (k, v) => (scope[k] = v) });
      log.push(`scope ${JSON.stringify(scope)}`);
    },
    report: (e) => reports.push(e),
    navigation: () => {},
  };
  return { reporter, reports, options: () => options };
}

// The usage reporter and the ad SDK log their pings and adapter states; keep them out of the run's output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('start-up', () => {
  it('initialises crash reporting, runs the app, then sets the scope; the analytics id is sent', async () => {
    const log: string[] = [];
    const { reporter, reports, options } = recordingReporter(log);
    const analytics = { userId: vi.fn(() => Promise.resolve()) };
    const root = document.createElement('div');
    document.body.append(root);
    // Rejects with a TypeError, as fetch does when the network fails.
    const offlineHttp = { get: () => Promise.reject(new TypeError('Failed to fetch')) };
    await act(() => main({ crashReporter: reporter, root, platform: { analytics, http: offlineHttp } }));
    expect(log[0]).toBe('init');
    // The version code is a string here because main converts it with toString(10).
    expect(log).toContain(
      'scope {"user":"104729","builderVersion":"2.0.10","appId":"com.brightside.soundandsight","appVersion":"1.0.0","versionCode":"1014"}',
    );
    // The release joins app id, version name and version code with '+', then the builder version
    // after '@'. toMatchObject lets the options carry beforeBreadcrumb as well.
    expect(options()).toMatchObject({
      dsn: 'https://0f1e2d3c4b5a69788796a5b4c3d2e1f0@crash.appgen.example/4504729',
      release: 'com.brightside.soundandsight+1.0.0+1014@2.0.10',
    });
    // main resolves without waiting for the runner, which yields a task before composing and
    // another before rendering, so the splash has to be polled for.
    await vi.waitFor(() => expect(root.querySelector('[data-testid="splash"]')).not.toBeNull());
    // The runner sends the id right after calling render, in the same synchronous stretch, so a
    // visible splash means the call was made.
    expect(analytics.userId).toHaveBeenCalledWith({ userId: '123' });

    // An uncaught error goes to the crash reporter and nothing else happens.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom'), message: 'boom' }));
    // Exactly one report: nothing earlier in the offline start reached the reporter either.
    expect(reports).toEqual([new Error('boom')]);
    expect(root.querySelector('[data-testid="splash"]')).not.toBeNull();
    // The view's after-paint work lands inside the test, not against a torn-down page.
    await act(() => afterNextPaint());
  });
});

describe('app runner', () => {
  const offline = { http: { get: () => Promise.reject(new TypeError('Failed to fetch')) } };
  // Later spreads win, so a case can replace even the offline client.
  const platform = (overrides: Partial<Parameters<typeof buildPlatformServices>[1]> = {}) =>
    buildPlatformServices(currentProfile(), { ...offline, ...overrides });

  it("creates each app's own usage reporter and hands its splash delays to the splash", async () => {
    const { value } = await composeApp(buildTestConfig(), platform(), recordingReporter([]).reporter);
    const other = await composeApp(buildTestConfig(), platform(), recordingReporter([]).reporter);
    expect(value.services.splashDelays()).toEqual(expect.objectContaining({ closed: false }));
    expect(value.services.splashDelays()).not.toBe(other.value.services.splashDelays());
    // Without ad units the gate holds the analytics participant alone.
    expect(value.gate.participants.map((p) => p.constructor)).toEqual([AnalyticsParticipant]);
  });

  it.each([
    ['web skips the platform check', 'web', undefined, true],
    ['a current Android runs ads', 'android', 33, true],
    ['Android below level 20 runs without ads', 'android', 19, false],
    ['an unreported level counts as -1', 'android', -1, false],
  ] as const)('%s', async (_label, name, level, ads) => {
    const sdkLevel = vi.fn(() => Promise.resolve(level ?? 0));
    const adSdk = createTestAdNetwork();
    const services = buildPlatformServices(
      { platform: name, nativeShell: false },
      { ...offline, sdkLevel, adSdk },
    );
    const result = await runAppRunner({ config: buildReferenceConfig(), platform: services });
    expect(result.adsInitialised).toBe(ads);
    expect(sdkLevel).toHaveBeenCalledTimes(name === 'android' ? 1 : 0);
    // Without ads no controller joins the gate and nothing is ever requested.
    expect(result.participants.map((p) => p.constructor)).toEqual(
      ads ? [InterstitialController, BannerController] : [],
    );
    expect(adSdk.requests.map((r) => r.kind)).toEqual(ads ? ['interstitial'] : []);
  });

  it('puts the ad participants before analytics: interstitials, banners, analytics', async () => {
    const { value } = await composeApp(
      buildReferenceConfig(),
      platform({ adSdk: createTestAdNetwork() }),
      recordingReporter([]).reporter,
    );
    expect(value.gate.participants.map((p) => p.constructor)).toEqual([
      InterstitialController,
      BannerController,
      AnalyticsParticipant,
    ]);
  });
});
