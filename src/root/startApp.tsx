import { createRoot } from 'react-dom/client';
import type { AppContextValue } from '../app/AppContext';
import type { AppConfig } from '../app/config/appConfig';
import { buildConfiguredApp } from 'virtual:app-configuration';
import { AnalyticsParticipant } from '../app/launch/analyticsParticipant';
import { LaunchGate } from '../app/launch/launchGate';
import { Navigator } from '../app/navigation/navigator';
import { deepLinkRoute, firstRoute, routeTable } from '../app/routes';
import type { AppServices } from '../app/services';
import { beforeBreadcrumb, releaseText, type CrashReporter } from '../platform/crash/crashReporter';
import { DeferredCrashReporter } from '../platform/crash/deferredCrashReporter';
import {
  connectionIsConstrained,
  exposeToTests,
  nextTask,
  pageErrorEvents,
  prefetchListedChunks,
  whenIdle,
} from '../platform/page/page';
import { reloadOnFailedPreloads } from '../platform/page/staleChunks';
import { currentProfile, forcedConfigurationName } from '../platform/profile';
import { openExternalUrl } from '../platform/urlOpener/openExternalUrl';
import { runAppRunner } from './appRunner';
import { installAudioTestHook } from './audioTestHook';
import { AppView } from './AppView';
import { AdsProvider } from '../ads';
import { NativeAdsProvider } from '../activities/dashboard/nativeAds';
import { zone } from './guardedZone';
import { buildMusicSession } from './buildMusicSession';
import { buildPlatformServices, type PlatformServices } from './platformServices';
import { prefetchScreens } from './screenPrefetch';

// The latest the deferred code waits for a first page (an app stuck on its splash still reports).
const LATE_LOAD_MS = 15_000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface StartOptions {
  crashReporter?: CrashReporter;
  root?: HTMLElement;
  /** Replaces platform services (tests). */
  platform?: Partial<PlatformServices>;
}

/** The entry point: returns once the guarded zone has been entered and crash reporting starts. */
export function main(options: StartOptions = {}): Promise<void> {
  // 3. The configuration, built once for the process.
  const config = buildConfiguredApp(forcedConfigurationName());
  // 4. Every error that escapes from here on reaches the crash reporter.
  zone.enter(pageErrorEvents());
  reloadOnFailedPreloads();
  // What the first page does not need loads once it has been painted and the page is idle; an app
  // that never gets past its splash still loads it, a little later.
  let firstPagePainted!: () => void;
  const firstPage = new Promise<void>((resolve) => (firstPagePainted = resolve));
  const settled = Promise.race([firstPage, delay(LATE_LOAD_MS)]).then(() => whenIdle());
  // The screens the first page's cards open are loaded and run then, so a tap renders from code
  // already run, and the other screens are fetched once they have; the service
  // worker's precache follows, rather than sharing a first visit's start with the app.
  void settled.then(async () => {
    await prefetchScreens(config, {
      constrained: connectionIsConstrained,
      preload: (kinds) => import('./pages').then((pages) => pages.preloadScreens(kinds)),
      prefetchRest: prefetchListedChunks,
    }).catch(() => undefined);
    // Its registration (the device's picture choice with it) is a chunk of its own: nothing of it
    // is needed before the splash.
    if (__SERVICE_WORKER__) {
      const script = __SERVICE_WORKER__;
      await import('../platform/serviceWorker/registration').then(
        (m) => m.registerServiceWorker(script),
        () => undefined,
      );
    }
  });
  const reporter =
    options.crashReporter ??
    new DeferredCrashReporter(
      () => import('../platform/crash/sentryReporter').then((m) => new m.SentryCrashReporter()),
      () => settled,
    );
  zone.attach(reporter);
  // 5. Initialise crash reporting; it calls the app runner while it starts.
  const started = reporter.init(
    () => ({
      dsn: config.crashReporting.dsn,
      release: releaseText(config.appId, config.versionName, config.versionCode, config.builderVersion),
      beforeBreadcrumb,
    }),
    () => zone.run(() => appRunner(config, reporter, options, firstPagePainted)),
  );
  // 6. The scope, once initialisation has completed.
  return started.then(() =>
    reporter.configureScope((scope) => {
      scope.setUser(config.crashReporting.publisherNumber);
      scope.setTag('builderVersion', config.builderVersion);
      scope.setTag('appId', config.appId);
      scope.setTag('appVersion', config.versionName);
      scope.setTag('versionCode', config.versionCode.toString(10));
    }),
  );
}

/**
 * Builds the process-wide objects in their fixed order: platform services, navigator, the app
 * runner's services, the launch gate with its participants, the services the screens read.
 */
export async function composeApp(config: AppConfig, platform: PlatformServices, crash: CrashReporter) {
  const navigator = new Navigator(routeTable(config), firstRoute(config), platform.history);
  navigator.onNavigate((from, to) => crash.navigation(from, to));
  // A reload or a link keeps its page: it opens over the first page, after the splash if any.
  const deepLink = deepLinkRoute(config, platform.addressedRoute);
  if (deepLink !== undefined) {
    if (config.splash) navigator.landAfterHandOver(deepLink);
    else navigator.push(deepLink);
  }
  // A native back press goes the way of the browser's back: what is open first, then the page.
  platform.backButton.onPress(() => {
    if (!navigator.maybePop()) platform.backButton.exitApp();
  });
  // 7. Process-wide services (reporting, advertising) join before the first frame.
  const ready = await runAppRunner({ config, platform, navigator });
  // 8. The gate's participants in their fixed order: advertising first, analytics always last.
  const gate = new LaunchGate(navigator, [
    ...ready.participants,
    new AnalyticsParticipant(platform.preferences),
  ]);
  const services: AppServices = {
    preferences: platform.preferences,
    systemBars: platform.systemBars,
    timers: platform.timers,
    random: platform.random,
    openUrl: (url) => openExternalUrl(url, platform.urlOpener),
    splashDelays: () => ready.splashDelays,
    profile: platform.profile,
    network: platform.network,
    images: platform.images,
    share: platform.share,
    afterFrame: ready.afterFrame,
    wallpaper: platform.wallpaper,
    audio: once(() => import('./audioServices').then((m) => m.buildAudioPlayerServices(platform))),
    music: buildMusicSession(config, platform),
    logger: platform.logger,
  };
  const value: AppContextValue = { config, navigator, gate, services, report: zone.report };
  return { value, ready };
}

async function appRunner(
  config: AppConfig,
  crash: CrashReporter,
  options: StartOptions,
  onFirstPagePainted: () => void,
): Promise<void> {
  const platform = buildPlatformServices(currentProfile(), options.platform);
  // The configuration and the platform services, the app's services, the first render: each its
  // own task, none long enough to hold the page up.
  await nextTask();
  const { value, ready } = await composeApp(config, platform, crash);
  if (__DEV_OVERRIDES__) {
    const launches: string[] = [];
    exposeToTests('__appLaunches', launches);
    value.gate.onConsulted = (activity) => launches.push(activity.route);
    installAudioTestHook(platform.backgroundAudio, value.services.music);
  }
  await nextTask();
  const container = options.root ?? document.getElementById('root')!;
  createRoot(container, {
    onUncaughtError: zone.report,
    onCaughtError: zone.report,
    onRecoverableError: zone.report,
  }).render(
    <AdsProvider value={ready.ads}>
      <NativeAdsProvider value={ready.nativeAds}>
        <AppView
          value={value}
          onStart={() => ready.onAppViewStart?.()}
          ratingDialog={ready.ratingDialog}
          onFirstPagePainted={() => {
            ready.firstPagePainted();
            onFirstPagePainted();
          }}
        />
      </NativeAdsProvider>
    </AdsProvider>,
  );
  if (config.analyticsUserId !== undefined) {
    platform.analytics.userId({ userId: config.analyticsUserId }).catch(zone.report);
  }
}

function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}
