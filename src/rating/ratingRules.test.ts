/*
 * Checks the pure rating rules and the store address builder with plain values, without a store or
 * a dialog. Every moment is an offset from one fixed time, so date limits can be tested to the
 * millisecond. The groups follow the life of the conditions: read and repaired at start, tested
 * for being due, then changed by an event. The last group covers the listing address per platform.
 */
import { describe, expect, it } from 'vitest';
import {
  applyEvent,
  conditionsFromStore,
  countLaunch,
  DAY_MS,
  isDue,
  type RatingConditions,
  type RatingEvent,
  type RatingRuleSettings,
} from './ratingRules';
import { storeListingUrl } from './storeListing';

const NOW = Date.UTC(2026, 0, 1, 12);
const settings: RatingRuleSettings = {
  minimumDays: 10,
  remindDays: 5,
  minimumLaunches: 0,
  remindLaunches: 0,
};
/**
 * What an empty store yields: the first prompt lies the 10 minimum days ahead. Rows with bad
 * values expect this same object.
 */
const fresh = { minimumDateMs: NOW + 10 * DAY_MS, launches: 0, doNotOpenAgain: false };

describe('conditions read at start', () => {
  // The stored column is typed loosely so rows can hold values of the wrong kind. The date 9e15 is
  // still a safe integer, so only the separate limit of 8.64e15 for dates rejects it. Numeric text
  // is not parsed, and a flag counts only when it is exactly true.
  it.each<[string, object, RatingConditions]>([
    ['nothing stored', {}, fresh],
    [
      'all three stored',
      { minimumDate: NOW - 1, launches: 7, doNotOpenAgain: true },
      { minimumDateMs: NOW - 1, launches: 7, doNotOpenAgain: true },
    ],
    ['the epoch is a valid date', { minimumDate: 0 }, { ...fresh, minimumDateMs: 0 }],
    // Bad values count as absent: a bad date never makes the prompt due at once.
    ['a negative date', { minimumDate: -5 }, fresh],
    ['text where the date belongs', { minimumDate: '1700000000000' }, fresh],
    ['a fractional date', { minimumDate: NOW - 0.5 }, fresh],
    ['a date beyond what a Date holds', { minimumDate: 9e15 }, fresh],
    ['not a number', { minimumDate: Number.NaN, launches: Number.POSITIVE_INFINITY }, fresh],
    ['a negative launch count', { launches: -3 }, fresh],
    ['text where the count belongs', { launches: '4' }, fresh],
    ['a flag that is not a bool', { doNotOpenAgain: 'true' }, fresh],
    ['a flag stored as 1', { doNotOpenAgain: 1 }, fresh],
  ])('%s', (_label, stored, expected) => {
    expect(conditionsFromStore(stored, NOW, settings)).toEqual(expected);
  });

  // One more than the largest safe integer would no longer pass the check at the next read, and
  // the count would fall back to 0.
  it('counts a start without passing the largest safe count', () => {
    expect(countLaunch(fresh).launches).toBe(1);
    expect(countLaunch({ ...fresh, launches: Number.MAX_SAFE_INTEGER }).launches).toBe(
      Number.MAX_SAFE_INTEGER,
    );
  });
});

describe('when the prompt is due', () => {
  const at = { minimumDateMs: NOW, launches: 1, doNotOpenAgain: false };
  // The date must be strictly past, while the launch count only has to reach its minimum, so 0
  // launches satisfy a minimum of 0. The 999-day row shows that no amount of time overrides a
  // final answer.
  it.each<[string, RatingConditions, number, boolean]>([
    ['before the minimum date', at, NOW - 1, false],
    ['exactly at the minimum date', at, NOW, false],
    ['just after the minimum date', at, NOW + 1, true],
    ['after it with no starts counted (minimum launches 0)', { ...at, launches: 0 }, NOW + 1, true],
    [
      'after it, but the user has answered for good',
      { ...at, doNotOpenAgain: true },
      NOW + DAY_MS * 999,
      false,
    ],
  ])('%s', (_label, conditions, now, due) => {
    expect(isDue(conditions, now, settings)).toBe(due);
  });

  it('needs the minimum launches when some are set', () => {
    const needsThree = { ...settings, minimumLaunches: 3 };
    expect(isDue({ ...at, launches: 2 }, NOW + 1, needsThree)).toBe(false);
    expect(isDue({ ...at, launches: 3 }, NOW + 1, needsThree)).toBe(true);
  });
});

describe('what each event changes', () => {
  const before = { minimumDateMs: NOW - DAY_MS, launches: 4, doNotOpenAgain: false };
  const postponed = { ...before, minimumDateMs: NOW + 5 * DAY_MS };
  // Postponing counts from the moment of the event: the old date lay a day before NOW, yet the new
  // one is NOW plus 5 days. Undefined for the opened dialog means that there is nothing to write.
  it.each<[RatingEvent, RatingConditions | undefined]>([
    ['dialogOpened', undefined],
    ['rate', { ...before, doNotOpenAgain: true }],
    ['noThanks', { ...before, doNotOpenAgain: true }],
    ['maybeLater', postponed],
    ['dismissed', postponed],
    ['nativeReviewRequested', postponed],
  ])('%s', (event, expected) => {
    expect(applyEvent(before, event, NOW, settings)).toEqual(expected);
  });

  it('lowers the count by the remind launches, never below zero', () => {
    const remindTwo = { ...settings, remindLaunches: 2 };
    // 4 launches less 2 leaves 2; in the next check 1 less 2 would be -1 and is held at 0.
    expect(applyEvent(before, 'maybeLater', NOW, remindTwo)?.launches).toBe(2);
    expect(applyEvent({ ...before, launches: 1 }, 'maybeLater', NOW, remindTwo)?.launches).toBe(0);
  });

  // Zero, negative, fractional and NaN days are all replaced by the least allowed value of 1, not
  // rounded.
  it.each([0, -5, 0.5, Number.NaN])(
    'postpones by at least a day when the remind days are %s, so it cannot ask again at once',
    (remindDays) => {
      const after = applyEvent(before, 'maybeLater', NOW, { ...settings, remindDays })!;
      expect(after.minimumDateMs).toBe(NOW + DAY_MS);
      // A second later the new date is still almost a day away; with zero days added the prompt
      // would already be due again.
      expect(isDue(after, NOW + 1000, settings)).toBe(false);
    },
  );
});

describe('store listing', () => {
  const ids = { android: 'com.brightside.soundandsight', ios: '' };
  // Rows hold the argument list as a tuple taken from the function's own signature, so it can be
  // spread into the call. A blank Android id is trimmed to nothing and gives no address. The last
  // Android row shows &, = and # escaped, which keeps the whole text inside the id parameter.
  it.each<[string, Parameters<typeof storeListingUrl>, string | undefined]>([
    [
      'Android',
      ['android', ids],
      'https://play.google.com/store/apps/details?id=com.brightside.soundandsight',
    ],
    ['the web', ['web', ids], 'https://play.google.com/store/apps/details?id=com.brightside.soundandsight'],
    ['iOS without an App Store id', ['ios', ids], undefined],
    [
      'iOS with its numeric id',
      ['ios', { ...ids, ios: '1234567' }],
      'https://apps.apple.com/app/id1234567?action=write-review',
    ],
    ['iOS with an id that is not numeric', ['ios', { ...ids, ios: '12/../x' }], undefined],
    ['Android without an id', ['android', { ...ids, android: ' ' }], undefined],
    [
      'an id that tries to add to the address',
      ['android', { ...ids, android: 'a.b&hl=x#y' }],
      'https://play.google.com/store/apps/details?id=a.b%26hl%3Dx%23y',
    ],
  ])('%s', (_label, args, expected) => {
    expect(storeListingUrl(...args)).toBe(expected);
  });
});
