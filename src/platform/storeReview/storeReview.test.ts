/*
 * Checks the native review service with an injected plugin loader, and the browser one that always
 * declines. Neither test path opens a real dialog.
 */
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { describe, expect, it, vi } from 'vitest';
import { inAppReview, noStoreReview } from './storeReview';

describe('store review', () => {
  it('in a native shell asks the in-app review plugin, loaded with the first request', async () => {
    const requestReview = vi.fn(() => Promise.resolve());
    const load = vi.fn(() => Promise.resolve({ requestReview } satisfies InAppReviewPlugin));
    const review = inAppReview(load);
    expect(await review.isAvailable()).toBe(true);
    // Asking for availability must not load the plugin; the native service answers true without
    // it.
    expect(load).not.toHaveBeenCalled();
    await review.requestReview();
    await review.requestReview();
    expect(requestReview).toHaveBeenCalledTimes(2);
  });

  // One failure comes after loading and one during it; requestReview awaits both steps, so either
  // reaches the caller as a rejection.
  it.each([
    [
      'the plugin rejects',
      () => Promise.resolve({ requestReview: () => Promise.reject(new Error('UNIMPLEMENTED')) }),
    ],
    ['the plugin cannot be loaded', () => Promise.reject(new Error('chunk failed'))],
  ])('passes the failure on when %s', async (_, load) => {
    await expect(inAppReview(load).requestReview()).rejects.toThrow();
  });

  it('in a browser is never available', async () => {
    expect(await noStoreReview.isAvailable()).toBe(false);
    await expect(noStoreReview.requestReview()).rejects.toThrow('No in-app review in a browser');
  });
});
