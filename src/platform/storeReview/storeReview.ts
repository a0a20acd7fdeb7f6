import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';

/** The platform's own in-app review dialog (on iOS, the system's rating sheet). */
export interface StoreReview {
  /** Whether the platform can show its review dialog now; false when it cannot tell. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its dialog; the platform may decide not to, and never says. */
  requestReview(): Promise<void>;
}

/** Browsers have no review dialog of their own. */
export const noStoreReview = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.reject(new Error('No in-app review in a browser')),
} satisfies StoreReview;

/**
 * A native shell's review dialog, through the community in-app review plugin, loaded with the
 * first request. The plugin has no question for availability: the system shows its sheet or not,
 * and never says which, so it counts as available.
 */
export function inAppReview(
  load: () => Promise<InAppReviewPlugin> = () =>
    import('@capacitor-community/in-app-review').then((m) => m.InAppReview),
) {
  return {
    isAvailable: () => Promise.resolve(true),
    requestReview: async () => (await load()).requestReview(),
  } satisfies StoreReview;
}
