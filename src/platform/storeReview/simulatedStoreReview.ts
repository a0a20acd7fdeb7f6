import { exposeToTests } from '../page/page';
import type { StoreReview } from './storeReview';

/**
 * Stands in for the native review dialog in a browser: answers whether it is available as told
 * and counts the dialogs it was asked to show. Deterministic, so tests can steer it.
 */
export class SimulatedStoreReview implements StoreReview {
  requests = 0;

  constructor(public available = true) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    if (!this.available) return Promise.reject(new Error('The review dialog is not available'));
    this.requests += 1;
    return Promise.resolve();
  }
}

/**
 * The simulated iOS profile's review dialog. Test builds start it unavailable with
 * ?review=unavailable and hand it to browser tests as window.__storeReview.
 */
export function simulatedIosStoreReview(): SimulatedStoreReview {
  const simulated = new SimulatedStoreReview();
  if (__DEV_OVERRIDES__) {
    simulated.available = new URLSearchParams(location.search).get('review') !== 'unavailable';
    exposeToTests('__storeReview', simulated);
  }
  return simulated;
}
