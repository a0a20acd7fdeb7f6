import { LAST_ACTIVE_KEY, PLACE_KEY_PREFIX } from '../../../app/music/musicSessionContract';
import type { TextPreferenceStore } from '../../../platform/preferences/preferences';
import type { Timers } from '../../../platform/timers/timers';
import { parseSavedPlace, serializePlace, type SavedPlace } from './savedPlace';

/** At most this often while playing, the place is written; pauses and track changes write at once. */
export const SAVE_INTERVAL_MS = 5000;

const placeKey = (route: string) => `${PLACE_KEY_PREFIX}${route}`;

/** Each collection's saved place in the text preferences, and which collection was last active. */
export class PlaceBook {
  private lastSaveMs = 0;

  constructor(
    private readonly preferences: TextPreferenceStore,
    private readonly timers: Timers,
    private readonly warn: (what: string, error: unknown) => void,
  ) {}

  async read(route: string): Promise<SavedPlace | undefined> {
    try {
      return parseSavedPlace(await this.preferences.getText(placeKey(route)));
    } catch (error) {
      this.warn('The saved place could not be read', error);
      return undefined;
    }
  }

  write(route: string, place: SavedPlace): void {
    this.restartInterval();
    this.preferences
      .setText(placeKey(route), serializePlace(place))
      .catch((e: unknown) => this.warn('The place was not saved', e));
  }

  /** The interval since the last write has passed. */
  due(): boolean {
    return this.timers.now() - this.lastSaveMs >= SAVE_INTERVAL_MS;
  }

  restartInterval(): void {
    this.lastSaveMs = this.timers.now();
  }

  markActive(route: string | undefined): void {
    const done =
      route === undefined
        ? this.preferences.remove(LAST_ACTIVE_KEY)
        : this.preferences.setText(LAST_ACTIVE_KEY, route);
    done.catch(() => {});
  }
}
