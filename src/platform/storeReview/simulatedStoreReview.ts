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
