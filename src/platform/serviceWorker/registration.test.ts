import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './registration';

function browserWith(register?: (url: string, options: RegistrationOptions) => Promise<unknown>) {
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: register ? { register } : undefined,
  });
}

describe('registerServiceWorker', () => {
  afterEach(() => {
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  it('registers the worker for the app under its own scope', () => {
    const register = vi.fn(() => Promise.resolve({}));
    browserWith(register);
    registerServiceWorker('./sw.js');
    expect(register).toHaveBeenCalledWith('./sw.js', { scope: './' });
  });

  it('a browser that refuses the worker leaves a warning, not an unhandled rejection', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      browserWith(() => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError')));
      registerServiceWorker('./sw.js');
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('The operation is insecure.'));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('a native shell registers none, whatever its web view offers', () => {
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
