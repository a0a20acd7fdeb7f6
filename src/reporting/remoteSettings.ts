import { randomIntInRange } from '../app/random/randomInt.ts';

/** A remote answer can hold the splash this long at most; the configured range is not clamped. */
export const MAX_REMOTE_SPLASH_DELAY_MS = 15_000;

/** Where the settings of a ping answer go. */
export interface PingAnswerSink {
  setAdsEnabled(enabled: boolean): void;
  /** Absent when the app has no interstitial controller. */
  setInterstitialIntervalMs?: (intervalMs: number) => void;
  addSplashDelay(delayMs: number): void;
  /** Uniform in [0, 1). */
  random(): number;
}

class PingAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingAnswerError';
  }
}

type JsonObject = Record<string, unknown>;

function isPresent(answer: JsonObject, key: string): boolean {
  return Object.hasOwn(answer, key) && answer[key] !== null;
}

function boolAt(answer: JsonObject, key: string): boolean {
  const value = answer[key];
  if (typeof value !== 'boolean') throw new PingAnswerError(`"${key}" is not a bool`);
  return value;
}

// JSON numbers are doubles here: only exactly representable integers are taken, so a huge
// value is refused rather than silently rounded.
function integerAt(answer: JsonObject, key: string): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new PingAnswerError(`"${key}" is not an integer`);
  }
  return value;
}

/** min + a uniformly drawn integer in [0, max − min]. */
function drawSplashDelay(min: number, max: number, random: () => number): number {
  if (max < min) throw new PingAnswerError('"splashDelayMax" is below "splashDelayMin"');
  if (!Number.isSafeInteger(max - min + 1)) throw new PingAnswerError('The splash delay range is too wide');
  return randomIntInRange(min, max, random);
}

/**
 * Applies the settings of a parsed ping answer in a fixed order. The first bad value ends the
 * processing with a PingAnswerError; whatever was applied before it stays applied.
 */
export function applyPingAnswer(answer: unknown, sink: PingAnswerSink): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new PingAnswerError('The answer is not a JSON object');
  }
  const settings = answer as JsonObject;
  if (isPresent(settings, 'isEnabled')) sink.setAdsEnabled(boolAt(settings, 'isEnabled'));
  if (isPresent(settings, 'interstitialDelay')) {
    const intervalMs = integerAt(settings, 'interstitialDelay');
    sink.setInterstitialIntervalMs?.(intervalMs);
  }
  if (isPresent(settings, 'splashDelayMin') && isPresent(settings, 'splashDelayMax')) {
    const min = integerAt(settings, 'splashDelayMin');
    const max = integerAt(settings, 'splashDelayMax');
    sink.addSplashDelay(Math.min(MAX_REMOTE_SPLASH_DELAY_MS, drawSplashDelay(min, max, sink.random)));
  }
}
