/*
 * Covers when the promise holding the app back for the splash picture settles. Each case builds
 * the page, starts the wait under fake timers and then moves the clock by an exact amount, so fake
 * timers must be on before the wait begins.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenBootSplashPainted } from './page';

/** The HTML's splash picture, loading or already failed. */
function bootSplash(state: 'loading' | 'failed') {
  document.body.innerHTML =
    '<div id="boot-splash"><picture><img alt="" elementtiming="boot-splash" /></picture></div>';
  const picture = document.querySelector('img')!;
  // Own properties hide the element's built-in getters, so the case decides the load state. A
  // browser reports a failed picture as complete with a natural width of 0.
  Object.defineProperty(picture, 'complete', { value: state === 'failed' });
  Object.defineProperty(picture, 'naturalWidth', { value: 0 });
  return picture;
}

async function settlesWithin(promise: Promise<void>, ms: number) {
  let settled = false;
  void promise.then(() => (settled = true));
  // The async form also runs pending promise callbacks, so advancing by 0 ms still reveals a
  // promise that needed no time.
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('whenBootSplashPainted', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it.each([
    ['a page without a splash picture', () => {}],
    ['a picture that has failed to load', () => bootSplash('failed')],
  ])('%s holds nothing back', async (_label, page) => {
    vi.useFakeTimers();
    page();
    expect(await settlesWithin(whenBootSplashPainted(1000), 0)).toBe(true);
  });

  it('a picture still on its way holds the app back until it fails or the time-out passes', async () => {
    vi.useFakeTimers();
    const picture = bootSplash('loading');
    const waiting = whenBootSplashPainted(1000);
    expect(await settlesWithin(waiting, 999)).toBe(false);
    // Both calls watch the same promise, so 999 ms and 1 ms add up to the 1000 ms time-out.
    expect(await settlesWithin(waiting, 1)).toBe(true);

    const failing = whenBootSplashPainted(1000);
    picture.dispatchEvent(new Event('error'));
    expect(await settlesWithin(failing, 0)).toBe(true);
  });
});
