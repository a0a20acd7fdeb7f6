import type { PreferenceStore } from '../platform/preferences/preferences';
import {
  applyEvent,
  conditionsFromStore,
  countLaunch,
  isDue,
  type RatingConditions,
  type RatingEvent,
  type RatingRuleSettings,
} from './ratingRules';
import type { StoreIds } from './storeListing';

export interface RateAppOptions extends RatingRuleSettings {
  /** Prefix of the three preference keys. */
  readonly preferencesPrefix: string;
  readonly storeIds: StoreIds;
}

const MINIMUM_DATE_KEY = 'minimumDate';
const LAUNCHES_KEY = 'launches';
const DO_NOT_OPEN_AGAIN_KEY = 'doNotOpenAgain';

/**
 * The prompt's memory: reads its conditions at start, counts the start, and writes all three
 * keys whenever a condition changes. The conditions in memory change first, so a store that
 * fails to write can never make the prompt come back during the same run.
 */
export class RateAppComponent {
  private current: RatingConditions | undefined;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: PreferenceStore,
    private readonly now: () => number,
    readonly options: RateAppOptions,
  ) {}

  /** Undefined until the initialisation has read and saved the conditions. */
  get conditions(): RatingConditions | undefined {
    return this.current;
  }

  /** Rejects when the store cannot be read or written; the component then stays uninitialised. */
  async initialize(): Promise<void> {
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this.store.getInt(this.key(MINIMUM_DATE_KEY)),
      this.store.getInt(this.key(LAUNCHES_KEY)),
      this.store.getBool(this.key(DO_NOT_OPEN_AGAIN_KEY)),
    ]);
    const read = conditionsFromStore({ minimumDate, launches, doNotOpenAgain }, this.now(), this.options);
    const counted = countLaunch(read);
    await this.write(counted);
    this.current = counted;
  }

  shouldOpen(): boolean {
    return this.current !== undefined && isDue(this.current, this.now(), this.options);
  }

  /** Applies the event at once; the returned promise settles when its keys are written. */
  record(event: RatingEvent): Promise<void> {
    if (!this.current) return Promise.resolve();
    const next = applyEvent(this.current, event, this.now(), this.options);
    if (!next) return Promise.resolve();
    this.current = next;
    return this.write(next);
  }

  private key(name: string): string {
    return this.options.preferencesPrefix + name;
  }

  // Writes run one after another so the last conditions are always the ones that stay stored.
  private write(conditions: RatingConditions): Promise<void> {
    const run = () =>
      Promise.all([
        this.store.setInt(this.key(MINIMUM_DATE_KEY), conditions.minimumDateMs),
        this.store.setInt(this.key(LAUNCHES_KEY), conditions.launches),
        this.store.setBool(this.key(DO_NOT_OPEN_AGAIN_KEY), conditions.doNotOpenAgain),
      ]).then(() => undefined);
    const next = this.writes.then(run);
    this.writes = next.catch(() => undefined);
    return next;
  }
}
