import {
  addBreadcrumb,
  captureException,
  init,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  setTag,
  setUser,
  type Breadcrumb as SentryBreadcrumb,
} from '@sentry/browser';
import type { CrashReporter, CrashReporterOptions } from './crashReporter';
import { logError } from '../logger/logger';

// The app's own guarded zone reports uncaught errors, from timers, frames and listeners alike (each
// reaches the page's error event). The SDK's global handlers would report each of them a second
// time, and its wrapping of every listener, frame callback and timer the app registers would catch
// them first and put a wrapper on each scroll and frame of a fling; both are left out.
const ROUTE_HINT = 'routeName';
const OWN_ZONE_REPLACES = new Set(['GlobalHandlers', 'BrowserApiErrors']);

export class SentryCrashReporter implements CrashReporter {
  private started = false;

  async init(options: () => CrashReporterOptions, appRunner: () => void): Promise<void> {
    const opts = options();
    init({
      dsn: opts.dsn,
      release: opts.release,
      // A list would be added to the defaults; a function is what takes some of them away.
      integrations: (defaults) => defaults.filter((i) => !OWN_ZONE_REPLACES.has(i.name)),
      // Reports raised offline wait on the device and go out when the network returns or at the
      // next start.
      transport: (transportOptions) =>
        makeBrowserOfflineTransport(makeFetchTransport)({ ...transportOptions, flushAtStartup: true }),
      // The SDK's hints are objects; a route name we record travels as a text hint.
      beforeBreadcrumb: (crumb, hint) => {
        const text: unknown = hint?.[ROUTE_HINT];
        return opts.beforeBreadcrumb(
          crumb as never,
          typeof text === 'string' ? text : hint,
        ) as SentryBreadcrumb | null;
      },
    });
    this.started = true;
    appRunner();
    return Promise.resolve();
  }

  configureScope(edit: Parameters<CrashReporter['configureScope']>[0]): void {
    edit({ setUser: (id) => setUser({ id }), setTag: (key, value) => setTag(key, value) });
  }

  report(error: unknown): void {
    if (!this.started) {
      logError(error);
      return;
    }
    captureException(error);
  }

  navigation(from: string | undefined, to: string): void {
    addBreadcrumb({ category: 'navigation', data: { from, to } }, { [ROUTE_HINT]: to });
  }
}
