import { webHmacSha1 } from '../platform/crypto';
import { webHttpClient } from '../platform/http';
import { webAppLifecycle } from '../platform/lifecycle';
import type { UsageReporterServices } from './usageReporter';

/** The services of a reporter in the browser or a native shell. Globals are looked up per call. */
export function webReporterServices(): UsageReporterServices {
  return {
    http: webHttpClient,
    timers: {
      now: () => Date.now(),
      setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
      clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    random: () => Math.random(),
    logger: {
      log: (message) => console.log(message),
      warn: (message) => console.warn(message),
    },
    lifecycle: webAppLifecycle,
    hmacSha1: webHmacSha1,
  };
}
