// Process-wide services: usage reporting, the rating prompt, crash reporting.

export interface UsageReportingConfig {
  readonly endpointUrl: string;
  readonly appKey: string;
  /** Secret: never logged, shown, reported or sent. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatingPromptConfig {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface CrashReportingConfig {
  readonly publisherNumber: string;
  readonly dsn: string;
}
