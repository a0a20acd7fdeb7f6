import { AdError } from '../adSdk';
import type { AdMobError } from './admobPlugin';

export const describe = (error: unknown) =>
  error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error)
    ? String((error as { message: unknown }).message)
    : String(error);

// AdMob's "no fill": code 3 on Android, 1 on iOS; the message says it on both.
export function loadError(error: unknown): AdError {
  const code = (error as Partial<AdMobError> | undefined)?.code;
  const message = describe(error);
  const noFill = /no fill/i.test(message) || code === 3;
  return new AdError(message, noFill ? 'noFill' : 'loadFailed');
}
