/*
 * Initialises the real browser SDK and compares the page's timer, frame and error-handler
 * properties before and after, to show that it leaves them to the app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { close } from '@sentry/browser';
import { SentryCrashReporter } from './sentryReporter';

// Shuts the SDK's client down, so it does not stay active after the test.
afterEach(() => close());

describe('the crash SDK beside the app’s own guarded zone', () => {
  // Its breadcrumbs still watch how listeners are added (for taps and keys); the listeners run unwrapped.
  it('wraps no timer or frame callback, and takes no global error handler', async () => {
    const before = {
      setTimeout: window.setTimeout,
      setInterval: window.setInterval,
      requestAnimationFrame: window.requestAnimationFrame,
      onerror: window.onerror,
      onunhandledrejection: window.onunhandledrejection,
    };
    let ran = false;
    await new SentryCrashReporter().init(
      () => ({ dsn: 'https://key@crash.example/1', release: 'app@1', beforeBreadcrumb: (b) => b }),
      () => (ran = true),
    );
    expect(ran).toBe(true);
    // Functions compare by reference here, so even a wrapper that behaves the same would fail the
    // check.
    expect({
      setTimeout: window.setTimeout,
      setInterval: window.setInterval,
      requestAnimationFrame: window.requestAnimationFrame,
      onerror: window.onerror,
      onunhandledrejection: window.onunhandledrejection,
    }).toEqual(before);
  });
});
