export { UsageReporter, type IntervalTarget } from './usageReporter';
export { createUsageReporter } from './processReporter';
