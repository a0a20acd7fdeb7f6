import { currentPlatform, isNativeShell } from '../profile';
import { SimulatedStoreReview } from './simulatedStoreReview';
import { pluginStoreReview, type StoreReview } from './storeReview';

export { SimulatedStoreReview } from './simulatedStoreReview';
export { pluginStoreReview, type StoreReview, type StoreReviewPlugin } from './storeReview';

/**
 * The review dialog for the running profile: the plugin in a native shell (and in a browser,
 * where it is never available), the simulated layer for the simulated iOS profile. Test builds
 * start that layer unavailable with ?review=unavailable and expose it as window.__storeReview.
 */
export function storeReviewForProfile(): StoreReview {
  if (isNativeShell() || currentPlatform() !== 'ios') return pluginStoreReview();
  const simulated = new SimulatedStoreReview();
  if (__DEV_OVERRIDES__) {
    simulated.available = new URLSearchParams(location.search).get('review') !== 'unavailable';
    (window as unknown as { __storeReview: SimulatedStoreReview }).__storeReview = simulated;
  }
  return simulated;
}
