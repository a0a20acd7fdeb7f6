// Process-wide services: usage reporting, the rating prompt, crash reporting (shapes from the schema).
import type { z } from 'zod';
import type * as schema from '../schema';

/** The signing key is a secret: never logged, shown, reported or sent. */
export type UsageReportingConfig = z.infer<typeof schema.usageReportingSchema>;
export type RatingPromptConfig = z.infer<typeof schema.ratingPromptSchema>;
export type CrashReportingConfig = z.infer<typeof schema.crashReportingSchema>;
