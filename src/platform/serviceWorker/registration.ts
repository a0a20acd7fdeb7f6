import { consoleLogger } from '../logger/logger';

/**
 * Registers the app's service worker (offline start, stored tracks and pictures). Where the
 * browser has none or refuses it (a private window, a policy), the app runs on the network alone
 * and says why on the console.
 */
export function registerServiceWorker(scriptUrl: string, scope = './'): void {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) return;
  void container.register(scriptUrl, { scope }).catch((error: unknown) => {
    consoleLogger.warn(`The service worker could not be registered: ${String(error)}`);
  });
}
