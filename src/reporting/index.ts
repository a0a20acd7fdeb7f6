export { UsageReporter, type IntervalTarget } from './usageReporter';
export { createUsageReporter, resetUsageReporterForTests, usageReporter } from './processReporter';
