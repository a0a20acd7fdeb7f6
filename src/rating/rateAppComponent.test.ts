/*
 * Tests how the component loads, counts, stores and updates the conditions that decide whether the
 * rating prompt is due. Most tests use a memory store that logs its writes and can be told to
 * fail, with a clock the test controls. The last group runs over the browser's preference store to
 * see how badly stored values are handled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { webPreferences } from '../platform/preferences/preferences';
import { RateAppComponent, type RateAppOptions } from './rateAppComponent';
import { DAY_MS, type RatingEvent } from './ratingRules';
import { manualClock, memoryStore } from './ratingTestKit.testutil';

/**
 * Months count from 0 in `Date.UTC`, so 2 is March; UTC keeps the instant the same in every time
 * zone.
 */
const T = Date.UTC(2026, 2, 1, 9);
/**
 * With both launch limits at 0, the launch count does not hold the prompt back, so the date and
 * the stored refusal decide.
 */
const options: RateAppOptions = {
  preferencesPrefix: 'rateApp_',
  storeIds: { android: 'com.example.app', ios: '' },
  minimumDays: 10,
  remindDays: 5,
  minimumLaunches: 0,
  remindLaunches: 0,
};

describe('initialisation', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a first start stores a minimum date 10 days ahead and one launch',
      {},
      { rateApp_minimumDate: T + 10 * DAY_MS, rateApp_launches: 1, rateApp_doNotOpenAgain: false },
    ],
    [
      'a later start keeps the date and counts the start',
      { rateApp_minimumDate: T - 7, rateApp_launches: 3, rateApp_doNotOpenAgain: true },
      { rateApp_minimumDate: T - 7, rateApp_launches: 4, rateApp_doNotOpenAgain: true },
    ],
    [
      'bad values are replaced as if absent',
      { rateApp_minimumDate: -1, rateApp_launches: 'many', rateApp_doNotOpenAgain: 'yes' },
      { rateApp_minimumDate: T + 10 * DAY_MS, rateApp_launches: 1, rateApp_doNotOpenAgain: false },
    ],
  ])('%s', async (_label, stored, written) => {
    const { store, writes } = memoryStore(stored);
    const component = new RateAppComponent(store, () => T, options);
    await component.initialize();
    expect(Object.fromEntries(writes)).toEqual(written);
    // `Object.fromEntries` would hide a key written twice, so the number of writes is checked as
    // well.
    expect(writes).toHaveLength(3);
  });

  it.each([
    ['read', 'store locked'],
    ['write', 'disk full'],
  ] as const)('stays uninitialised and never opens when the store fails to %s', async (kind, message) => {
    // A date of 0 is long past, so the `false` from `shouldOpen` below comes from the failed
    // initialisation and not from the date.
    const { store, failures } = memoryStore({ rateApp_minimumDate: 0 });
    failures[kind] = true;
    const component = new RateAppComponent(store, () => T, options);
    await expect(component.initialize()).rejects.toThrow(message);
    expect(component.conditions).toBeUndefined();
    expect(component.shouldOpen()).toBe(false);
  });
});

describe('answers', () => {
  // Gives a component that is already due: its minimum date lies one day before T, and
  // initialising raises the launch count from 2 to 3.
  async function dueComponent() {
    const kit = memoryStore({ rateApp_minimumDate: T - DAY_MS, rateApp_launches: 2 });
    const clock = manualClock(T);
    const component = new RateAppComponent(kit.store, clock.now, options);
    await component.initialize();
    // Drops the writes made by initialising, so the tests see only those of `record`.
    kit.writes.length = 0;
    return { ...kit, clock, component };
  }

  // The reminder counts from the moment of the answer, T + 5 days, not from the old date T - 1
  // day. Both final answers leave the date alone and set the flag; `undefined` means that nothing
  // is written.
  it.each<[RatingEvent, Record<string, unknown> | undefined]>([
    ['rate', { rateApp_minimumDate: T - DAY_MS, rateApp_launches: 3, rateApp_doNotOpenAgain: true }],
    ['noThanks', { rateApp_minimumDate: T - DAY_MS, rateApp_launches: 3, rateApp_doNotOpenAgain: true }],
    [
      'maybeLater',
      { rateApp_minimumDate: T + 5 * DAY_MS, rateApp_launches: 3, rateApp_doNotOpenAgain: false },
    ],
    [
      'dismissed',
      { rateApp_minimumDate: T + 5 * DAY_MS, rateApp_launches: 3, rateApp_doNotOpenAgain: false },
    ],
    ['dialogOpened', undefined],
  ])('%s writes all three keys from the new conditions', async (event, written) => {
    const { component, writes } = await dueComponent();
    expect(component.shouldOpen()).toBe(true);
    await component.record(event);
    expect(writes.length ? Object.fromEntries(writes) : undefined).toEqual(written);
    expect(writes.length).toBe(written ? 3 : 0);
  });

  it('is due again just after the reminder, not before', async () => {
    const { component, clock } = await dueComponent();
    await component.record('maybeLater');
    // The minimum date itself is not yet due: the clock has to be past it, by as little as 1 ms.
    clock.set(T + 5 * DAY_MS);
    expect(component.shouldOpen()).toBe(false);
    clock.advance(1);
    expect(component.shouldOpen()).toBe(true);
  });

  it('keeps an answer in memory when its write fails, so it cannot ask again in this run', async () => {
    const { component, failures } = await dueComponent();
    failures.write = true;
    // The caller sees the failed write, yet the refusal already counts in memory.
    await expect(component.record('noThanks')).rejects.toThrow('disk full');
    expect(component.shouldOpen()).toBe(false);
  });

  it('leaves the last answer stored when writes overlap', async () => {
    const { component, values, clock } = await dueComponent();
    // Not awaited, so the second answer is recorded before the first call has been waited for.
    const first = component.record('maybeLater');
    clock.advance(DAY_MS * 6);
    const second = component.record('noThanks');
    await Promise.all([first, second]);
    expect(values.get('rateApp_doNotOpenAgain')).toBe(true);
    // The date comes from the first answer and the flag from the second, so the second built on
    // the first's conditions. It also shows that the time is taken when `record` is called: after
    // the six-day advance the reminder would be T + 11 days.
    expect(values.get('rateApp_minimumDate')).toBe(T + 5 * DAY_MS);
  });
});

describe('over the app preference store', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['text', '"soon"'],
    ['garbage', '{not json'],
    ['a negative date', '-86400000'],
    ['a fraction', '12.5'],
  ])('treats %s stored as the minimum date as absent', async (_label, raw) => {
    // Written straight to `localStorage`, past the preference store, so that even text that is not
    // valid JSON can be tried.
    localStorage.setItem('CapacitorStorage.rateApp_minimumDate', raw);
    // The quotes make this a JSON string, not a number, so it counts as absent and the launches
    // end at 1, not 4.
    localStorage.setItem('CapacitorStorage.rateApp_launches', '"3"');
    const component = new RateAppComponent(webPreferences, () => T, options);
    await component.initialize();
    expect(component.shouldOpen()).toBe(false);
    expect(localStorage.getItem('CapacitorStorage.rateApp_minimumDate')).toBe(String(T + 10 * DAY_MS));
    expect(localStorage.getItem('CapacitorStorage.rateApp_launches')).toBe('1');
    expect(localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain')).toBe('false');
  });
});
