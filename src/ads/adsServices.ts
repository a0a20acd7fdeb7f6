import type { Logger } from '../platform/logger/logger';
import { errorText } from '../lib/errorText';

/** What the ad controllers need of the usage reporter. */
export interface AdsReporter {
  readonly adsEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
  reportAdImpression(): Promise<void>;
}

export interface AdsClock {
  /** Epoch milliseconds. */
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The console of the advertising code: failures are written here and otherwise ignored. */
export type AdsLogger = Logger;

/** What a failed ad call says, for the console. */
export const describeError = errorText;
