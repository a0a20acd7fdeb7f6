import { Capacitor } from '@capacitor/core';
import { consoleLogger } from '../logger/logger';

/**
 * Registers the app's service worker (offline start, stored tracks and pictures). Where the
 * browser has none or refuses it (a private window, a policy), the app runs on the network alone
 * and says why on the console. A native shell registers none: its own server answers the app's
 * files from the package, and a worker there would only hold a second copy of them.
 */
export function registerServiceWorker(
  scriptUrl: string,
  scope = './',
  inShell: () => boolean = () => Capacitor.isNativePlatform(),
): void {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container || inShell()) return;
  void container.register(scriptUrl, { scope }).catch((error: unknown) => {
    consoleLogger.warn(`The service worker could not be registered: ${String(error)}`);
  });
}
