import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The platform's own in-app review dialog (on iOS, the system's rating sheet). */
export interface StoreReview {
  /** Whether the platform can show its review dialog now; false when it cannot tell. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show its dialog; the platform may decide not to, and never says. */
  requestReview(): Promise<void>;
}

/** The native plugin's shape: Capacitor results are objects. */
export interface StoreReviewPlugin {
  isAvailable(): Promise<{ available: boolean }>;
  requestReview(): Promise<void>;
}

/** Browsers have no review dialog of their own. */
class StoreReviewWeb extends WebPlugin implements StoreReviewPlugin {
  isAvailable(): Promise<{ available: boolean }> {
    return Promise.resolve({ available: false });
  }

  requestReview(): Promise<void> {
    return Promise.reject(this.unavailable('No in-app review in a browser'));
  }
}

const plugin = registerPlugin<StoreReviewPlugin>('StoreReview', { web: () => new StoreReviewWeb() });

/** The review dialog through the plugin: native in a shell, unavailable in a browser. */
export function pluginStoreReview(review: StoreReviewPlugin = plugin) {
  return {
    async isAvailable() {
      const answer = await review.isAvailable();
      return answer.available === true;
    },
    requestReview() {
      return review.requestReview();
    },
  } satisfies StoreReview;
}
