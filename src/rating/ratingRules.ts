// When the rating prompt is due and what each answer changes. Pure: the clock is passed in as a
// number of milliseconds since the epoch, and nothing here reads or writes the store.

export const DAY_MS = 86_400_000;

/** Latest moment a Date can hold; sums past it are clamped so stored values stay valid dates. */
const MAX_DATE_MS = 8_640_000_000_000_000;

/** What the prompt remembers across starts. */
export interface RatingConditions {
  /** Milliseconds since the epoch; the prompt is not due before this moment. */
  readonly minimumDateMs: number;
  /** Starts counted so far. */
  readonly launches: number;
  /** The user has rated or declined: never prompt again. */
  readonly doNotOpenAgain: boolean;
}

export interface RatingRuleSettings {
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly minimumLaunches: number;
  readonly remindLaunches: number;
}

/** Values as they came from the store; anything may be missing or of the wrong kind. */
export interface StoredConditions {
  readonly minimumDate?: unknown;
  readonly launches?: unknown;
  readonly doNotOpenAgain?: unknown;
}

/** Everything that can happen to the prompt; only some of them change the conditions. */
export type RatingEvent =
  'dialogOpened' | 'rate' | 'maybeLater' | 'noThanks' | 'dismissed' | 'nativeReviewRequested';

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function wholeDays(days: number, least: number): number {
  return Number.isSafeInteger(days) && days >= least ? days : least;
}

function addDays(nowMs: number, days: number): number {
  return Math.min(MAX_DATE_MS, nowMs + days * DAY_MS);
}

/**
 * The conditions read at start. A value that is missing, of the wrong type or out of range counts
 * as absent: a bad minimum date becomes now plus the minimum days, so it can never make the
 * prompt due at once.
 */
export function conditionsFromStore(
  stored: StoredConditions,
  nowMs: number,
  settings: RatingRuleSettings,
): RatingConditions {
  const minimumDateMs =
    isCount(stored.minimumDate) && stored.minimumDate <= MAX_DATE_MS
      ? stored.minimumDate
      : addDays(nowMs, wholeDays(settings.minimumDays, 0));
  return {
    minimumDateMs,
    launches: isCount(stored.launches) ? stored.launches : 0,
    doNotOpenAgain: stored.doNotOpenAgain === true,
  };
}

export function countLaunch(conditions: RatingConditions): RatingConditions {
  return { ...conditions, launches: Math.min(Number.MAX_SAFE_INTEGER, conditions.launches + 1) };
}

export function isDue(conditions: RatingConditions, nowMs: number, settings: RatingRuleSettings): boolean {
  return (
    nowMs > conditions.minimumDateMs &&
    conditions.launches >= settings.minimumLaunches &&
    !conditions.doNotOpenAgain
  );
}

/** The conditions after an event, or undefined when the event changes nothing (nothing is written). */
export function applyEvent(
  conditions: RatingConditions,
  event: RatingEvent,
  nowMs: number,
  settings: RatingRuleSettings,
): RatingConditions | undefined {
  switch (event) {
    case 'dialogOpened':
      return undefined;
    case 'rate':
    case 'noThanks':
      return { ...conditions, doNotOpenAgain: true };
    case 'maybeLater':
    case 'dismissed':
    case 'nativeReviewRequested':
      return {
        ...conditions,
        // Less than a day would make the prompt due again on the next frame.
        minimumDateMs: addDays(nowMs, wholeDays(settings.remindDays, 1)),
        launches: Math.max(0, conditions.launches - wholeDays(settings.remindLaunches, 0)),
      };
  }
}
