import type { PluginListenerHandle } from '@capacitor/core';
import type { AdMobPlugin } from './admobPlugin';

type Listener = (info: never) => void;

/**
 * The AdMob plugin as its native side behaves, at its JavaScript boundary: one prepared
 * interstitial per unit, shown by its unit id (or the last prepared one without an id) and then
 * gone; full-screen and banner events carry no ad id and are fired by the test.
 */
export function fakeAdMob() {
  const calls: unknown[][] = [];
  const listeners = new Map<string, Listener[]>();
  const prepared: string[] = [];
  const failures: { prepare?: unknown; show?: unknown } = {};
  let lastPrepared: string | undefined;
  const plugin = {
    initialize: async (options?: unknown) => void calls.push(['initialize', options]),
    prepareInterstitial: async (options: { adId: string; npa?: boolean }) => {
      calls.push(['prepareInterstitial', options]);
      if (failures.prepare !== undefined) throw failures.prepare;
      if (!prepared.includes(options.adId)) prepared.push(options.adId);
      lastPrepared = options.adId;
      return { adUnitId: options.adId };
    },
    showInterstitial: async (options?: { adId?: string }) => {
      calls.push(['showInterstitial', options]);
      if (failures.show !== undefined) throw failures.show;
      const adId = options?.adId ?? lastPrepared;
      const at = adId === undefined ? -1 : prepared.indexOf(adId);
      if (at < 0)
        throw new Error(
          'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.',
        );
      prepared.splice(at, 1);
      if (adId === lastPrepared) lastPrepared = prepared.at(-1);
      fake.onScreen = adId;
    },
    showBanner: async (options: unknown) => void calls.push(['showBanner', options]),
    hideBanner: async () => void calls.push(['hideBanner']),
    resumeBanner: async () => void calls.push(['resumeBanner']),
    removeBanner: async () => void calls.push(['removeBanner']),
    addListener: async (eventName: string, listener: Listener): Promise<PluginListenerHandle> => {
      listeners.set(eventName, [...(listeners.get(eventName) ?? []), listener]);
      return { remove: async () => undefined };
    },
  } satisfies AdMobPlugin;
  const emit = (name: string, info?: unknown) => listeners.get(name)?.forEach((l) => l(info as never));
  const fake = {
    plugin,
    calls,
    failures,
    emit,
    /** The unit whose full-screen ad the plugin put on the screen last. */
    onScreen: undefined as string | undefined,
  };
  return fake;
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
