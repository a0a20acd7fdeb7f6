/*
 * Drives registerServiceWorker against a replaced navigator.serviceWorker and looks at what
 * reaches the container, the worker and the console. The function returns nothing and goes on
 * asynchronously, so the tests poll or wait before they assert. browserWith installs the container
 * for one test and afterEach takes it away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './registration';

function browserWith(
  register?: (url: string, options: RegistrationOptions) => Promise<unknown>,
  active = { postMessage: vi.fn() },
) {
  // Configurable, so that a later test can define it again and afterEach can delete it. Without a
  // register function the value is undefined, which the code takes for a browser without workers.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: register ? { register, ready: Promise.resolve({ active }) } : undefined,
  });
  return active;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registerServiceWorker', () => {
  afterEach(() => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  it('registers the worker for the app under its own scope, naming the pictures it draws', async () => {
    const register = vi.fn(() => Promise.resolve({}));
    browserWith(register);
    registerServiceWorker('./sw.js');
    await vi.waitFor(() => expect(register).toHaveBeenCalled());
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [url, options] = register.mock.calls[0] as unknown as [string, RegistrationOptions];
    expect(options).toEqual({ scope: './' });
    expect(url).toMatch(/^\.\/sw\.js\?tiles=(webp|avif)-(180|360|540)&full=\w+$/);
  });

  it.each([
    { connection: undefined, asked: true },
    { connection: { type: 'wifi' }, asked: true },
    { connection: { type: 'cellular' }, asked: false },
    { connection: { saveData: true }, asked: false },
  ])(
    'once it runs and the page is idle, asks for the whole pictures on $connection: $asked',
    async ({ connection, asked }) => {
      // Read only after the worker is ready and the page idle, so setting it before registration
      // is early enough.
      Object.defineProperty(navigator, 'connection', { configurable: true, value: connection });
      try {
        const active = browserWith(() => Promise.resolve({}));
        registerServiceWorker('./sw.js');
        // The page here has no idle callbacks, so idle is the next task.
        await new Promise((resolve) => setTimeout(resolve, 50));
        // A count of zero would also hold before anything ran; the wait above gives it meaning.
        expect(active.postMessage).toHaveBeenCalledTimes(asked ? 1 : 0);
        if (asked) expect(active.postMessage).toHaveBeenCalledWith({ type: 'fill-pictures' });
      } finally {
        delete (navigator as { connection?: unknown }).connection;
      }
    },
  );

  it('a browser that refuses the worker leaves a warning, not an unhandled rejection', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const unhandled = vi.fn();
    // The caller gets no promise to catch, so a rejection that escaped would surface only on the
    // process.
    process.on('unhandledRejection', unhandled);
    try {
      browserWith(() => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError')));
      registerServiceWorker('./sw.js');
      await settle();
      await vi.waitFor(() => expect(warn).toHaveBeenCalled());
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('The operation is insecure.'));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('a native shell registers none, whatever its web view offers', () => {
    // Registration would succeed here, so only the shell check can hold it back.
    const register = vi.fn(() => Promise.resolve({}));
    browserWith(register);
    registerServiceWorker('./sw.js', './', () => true);
    expect(register).not.toHaveBeenCalled();
  });

  it('a browser without service workers runs on without one', () => {
    browserWith(undefined);
    expect(() => registerServiceWorker('./sw.js')).not.toThrow();
  });
});
