import type { RatingPromptConfig } from '../app/config/types';
import type { PreferenceStore } from '../platform/preferences/preferences';
import type { PlatformName } from '../platform/profile';
import type { StoreReview } from '../platform/storeReview';
import { RateAppComponent, type RateAppOptions } from './rateAppComponent';
import type { RatingAnswer, RatingDialogPresenter } from './ratingDialogController';
import type { RatingEvent } from './ratingRules';
import { storeListingUrl } from './storeListing';

const RATING_PREFERENCES_PREFIX = 'rateApp_';

export interface RatingPromptServices {
  readonly preferences: PreferenceStore;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  readonly platform: PlatformName;
  readonly storeReview: StoreReview;
  readonly dialog: RatingDialogPresenter;
  /** Opens an outside address; rejects when it cannot be opened. */
  readonly openUrl: (url: string) => Promise<void>;
  /** Failures are never shown to the user; they go here for developers. */
  readonly warn: (message: string, error?: unknown) => void;
  /** False while another interruption holds the user; the prompt waits for a later frame. */
  readonly mayPrompt?: () => boolean;
}

const EVENT_OF: Readonly<Record<RatingAnswer, RatingEvent>> = {
  rate: 'rate',
  maybeLater: 'maybeLater',
  noThanks: 'noThanks',
  dismissed: 'dismissed',
};

/** The settings the rating component is configured with. */
function rateAppOptions(settings: RatingPromptConfig): RateAppOptions {
  return {
    preferencesPrefix: RATING_PREFERENCES_PREFIX,
    storeIds: { android: settings.storeId, ios: '' },
    minimumDays: settings.minimumDays,
    remindDays: settings.remindDays,
    minimumLaunches: 0,
    remindLaunches: 0,
  };
}

/** Asks for a store rating once enough days have passed, and remembers the answer. */
export class RatingPromptManager {
  private settings: RatingPromptConfig | undefined;
  private component: RateAppComponent | undefined;
  private readyFlag = false;
  // From the moment a prompt is decided until its answer is applied, no second one starts.
  private prompting = false;
  // A page built while the conditions were still being read is answered once they are.
  private askedEarly = false;

  constructor(private readonly services: RatingPromptServices) {}

  get ready(): boolean {
    return this.readyFlag;
  }

  /** Configures once and returns at once; the stored conditions are read in the background. */
  configure(config: { readonly ratingPrompt: RatingPromptConfig }): void {
    if (this.settings) return;
    this.settings = config.ratingPrompt;
    const component = new RateAppComponent(
      this.services.preferences,
      this.services.now,
      rateAppOptions(config.ratingPrompt),
    );
    this.component = component;
    component.initialize().then(
      () => {
        this.readyFlag = true;
        if (this.askedEarly) this.maybeShowRatingPrompt();
      },
      (error: unknown) => this.services.warn('The rating prompt could not read its conditions', error),
    );
  }

  /** Shows the prompt when it is due; called after every built frame, so it must stay cheap. */
  maybeShowRatingPrompt(): void {
    const { settings, component } = this;
    if (!this.readyFlag) this.askedEarly = true;
    if (!settings?.enabled || !component || !this.readyFlag || this.prompting) return;
    if (!component.shouldOpen()) return;
    if (this.services.mayPrompt && !this.services.mayPrompt()) return;
    this.prompting = true;
    this.prompt(settings, component)
      .catch((error: unknown) => this.services.warn('The rating prompt failed', error))
      .finally(() => (this.prompting = false));
  }

  private async prompt(settings: RatingPromptConfig, component: RateAppComponent): Promise<void> {
    if (this.services.platform === 'ios' && (await this.nativeReviewAvailable())) {
      // The system decides whether its sheet shows; asking counts as a postponement.
      this.keep(component.record('nativeReviewRequested'));
      await this.services.storeReview.requestReview();
      return;
    }
    this.keep(component.record('dialogOpened'));
    const answer = await this.services.dialog.show(settings.message);
    this.keep(component.record(EVENT_OF[answer]));
    if (answer === 'rate') this.openStoreListing(component);
  }

  private async nativeReviewAvailable(): Promise<boolean> {
    try {
      return await this.services.storeReview.isAvailable();
    } catch (error) {
      this.services.warn('Could not ask whether the review dialog is available', error);
      return false;
    }
  }

  private openStoreListing(component: RateAppComponent): void {
    const url = storeListingUrl(this.services.platform, component.options.storeIds);
    if (!url) {
      this.services.warn(`No store listing to open on ${this.services.platform}: the store id is empty`);
      return;
    }
    // Right after the tap, so the browser still counts the opening as the user's.
    this.services
      .openUrl(url)
      .catch((error: unknown) => this.services.warn('Could not open the store', error));
  }

  private keep(write: Promise<void>): void {
    write.catch((error: unknown) =>
      this.services.warn('The rating prompt could not save its conditions', error),
    );
  }
}
