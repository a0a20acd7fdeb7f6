import { createRoot } from 'react-dom/client';
import { flurry, type FlurryChannel } from '../platform/analytics/flurry';
import { browserHistory } from '../platform/history/browserHistory';
import { beforeBreadcrumb, releaseText, type CrashReporter } from '../platform/crash/crashReporter';
import { SentryCrashReporter } from '../platform/crash/sentryReporter';
import { webPreferences } from '../platform/preferences/preferences';
import { currentPlatform, forcedConfigurationName } from '../platform/profile';
import { systemBars } from '../platform/statusBar/systemBars';
import { openExternalUrl } from '../platform/urlOpener/openExternalUrl';
import { webUrlOpener } from '../platform/urlOpener/urlOpener';
import { AppView } from './AppView';
import type { AppConfig } from '../app/config/appConfig';
import { setDebugPrint } from '../app/debugPrint';
import { buildAppConfig } from '../app/generated';
import { AnalyticsParticipant } from '../app/launch/analyticsParticipant';
import { launchGate } from '../app/launch/launchGate';
import { Navigator } from '../app/navigation/navigator';
import { firstRoute, routeTable } from '../app/routes';
import type { AppServices } from '../app/services';
import { realTimers } from '../app/splash/splashScheduler';
import { zone } from './guardedZone';
import { runAppRunner, type RunnerInput } from './appRunner';

export interface StartOptions {
  crashReporter?: CrashReporter;
  root?: HTMLElement;
  analytics?: FlurryChannel;
  reporterServices?: RunnerInput['reporterServices'];
}

/** The entry point: returns once the guarded zone has been entered and crash reporting starts. */
export function main(options: StartOptions = {}): Promise<void> {
  // 1. No diagnostic text in released builds.
  if (import.meta.env.PROD) setDebugPrint(() => {});
  // 3. The configuration, built once for the process.
  const config = buildAppConfig(forcedConfigurationName());
  // 4. Every error that escapes from here on reaches the crash reporter.
  zone.enter();
  const reporter = options.crashReporter ?? new SentryCrashReporter();
  zone.attach(reporter);
  // 5. Initialise crash reporting; it calls the app runner while it starts.
  const started = reporter.init(
    () => ({
      dsn: config.crashReporting.dsn,
      release: releaseText(config.appId, config.versionName, config.versionCode, config.builderVersion),
      beforeBreadcrumb,
    }),
    () => zone.run(() => appRunner(config, reporter, options)),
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

async function appRunner(config: AppConfig, reporter: CrashReporter, options: StartOptions): Promise<void> {
  const gate = launchGate();
  if (__DEV_OVERRIDES__) {
    const launches: string[] = [];
    (window as unknown as { __appLaunches: string[] }).__appLaunches = launches;
    gate.onConsulted = (activity) => launches.push(activity.route);
  }
  const services: AppServices = {
    preferences: webPreferences,
    systemBars,
    timers: realTimers,
    random: Math.random,
    openUrl: (url) => openExternalUrl(url, webUrlOpener),
    splashDelays: () => {
      throw new Error('No initialized');
    },
  };
  // 7. Process-wide services (reporting, advertising) join before the first frame.
  const ready = await runAppRunner({
    config,
    gate,
    services,
    platform: currentPlatform(),
    reporterServices: options.reporterServices,
  });
  // 8. The analytics participant always stands last.
  gate.add(new AnalyticsParticipant(webPreferences));
  const navigator = new Navigator(routeTable(config), firstRoute(config), browserHistory());
  navigator.onNavigate((from, to) => reporter.navigation(from, to));
  const container = options.root ?? document.getElementById('root')!;
  createRoot(container, {
    onUncaughtError: zone.report,
    onCaughtError: zone.report,
    onRecoverableError: zone.report,
  }).render(
    <AppView
      value={{ config, navigator, gate, services: ready.services, report: zone.report }}
      onStart={() => ready.onAppViewStart?.()}
    />,
  );
  if (config.analyticsUserId !== undefined) {
    (options.analytics ?? flurry).userId({ userId: config.analyticsUserId }).catch(zone.report);
  }
}
