export {
  UsageReporter,
  EVENT_PATH,
  PING_PATH,
  REPING_INTERVAL_MS,
  type IntervalTarget,
  type ReporterLogger,
  type ReporterTimers,
  type UsageReporterInit,
  type UsageReporterServices,
} from './usageReporter';
export {
  createUsageReporter,
  hasUsageReporter,
  resetUsageReporterForTests,
  usageReporter,
  type CreateUsageReporterOptions,
} from './processReporter';
export { SplashDelayStream, type SplashDelayListener } from './splashDelayStream';
