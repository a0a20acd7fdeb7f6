import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

// Schemes handed to the system (mail, phone, messages, stores) besides web pages.
const SYSTEM_SCHEMES = new Set(['mailto:', 'tel:', 'sms:', 'market:', 'itms-apps:', 'itms-appss:']);
const WEB_SCHEMES = new Set(['http:', 'https:']);
// A browser has no store app to hand these to.
const STORE_SCHEMES = new Set(['market:', 'itms-apps:', 'itms-appss:']);
// Addresses that run code or read local data are never opened, whatever the platform offers.
const UNSAFE_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:', 'file:', 'blob:', 'about:']);

/** Only well-formed addresses with a safe scheme can be opened; script, data and file addresses never. */
export function parseOpenable(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (WEB_SCHEMES.has(parsed.protocol)) return parsed.hostname ? parsed : undefined;
  return SYSTEM_SCHEMES.has(parsed.protocol) ? parsed : undefined;
}

/** In a browser: web pages in a new tab, mail, phone and messages through the browser. */
export const webUrlOpener = {
  canOpen(url) {
    const parsed = parseOpenable(url);
    return Promise.resolve(parsed !== undefined && !STORE_SCHEMES.has(parsed.protocol));
  },
  async open(url) {
    const parsed = parseOpenable(url);
    if (!parsed || STORE_SCHEMES.has(parsed.protocol)) return false;
    if (WEB_SCHEMES.has(parsed.protocol)) {
      // With noopener the browser hands back no window, so there is nothing to check.
      window.open(parsed.href, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    }
    window.location.assign(parsed.href);
    return Promise.resolve(true);
  },
} satisfies UrlOpener;

/** What a native shell offers for opening addresses. */
export interface NativeOpeners {
  canOpenUrl(url: string): Promise<boolean>;
  /** Hands the address to the system: the default browser or the app registered for it. */
  openUrl(url: string): Promise<boolean>;
  /** The in-app browser sheet. */
  openInAppBrowser(url: string): Promise<void>;
}

function parseSafe(url: string): URL | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (UNSAFE_SCHEMES.has(parsed.protocol)) return undefined;
  if (WEB_SCHEMES.has(parsed.protocol) && !parsed.hostname) return undefined;
  return parsed;
}

/**
 * In a native shell: Android hands web pages to the system (the default browser, or the store
 * app for a store page); iOS shows them in the in-app browser sheet. Any other safe scheme is
 * opened when the platform says an app can take it.
 */
export function createNativeUrlOpener(platform: 'android' | 'ios', native: NativeOpeners) {
  return {
    async canOpen(url) {
      const parsed = parseSafe(url);
      if (!parsed) return false;
      if (WEB_SCHEMES.has(parsed.protocol)) return true;
      return native.canOpenUrl(parsed.href);
    },
    async open(url) {
      const parsed = parseSafe(url);
      if (!parsed) return false;
      if (WEB_SCHEMES.has(parsed.protocol) && platform === 'ios') {
        await native.openInAppBrowser(parsed.href);
        return true;
      }
      return native.openUrl(parsed.href);
    },
  } satisfies UrlOpener;
}

export const capacitorOpeners: NativeOpeners = {
  canOpenUrl: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  openUrl: async (url) => (await AppLauncher.openUrl({ url })).completed,
  openInAppBrowser: (url) => Browser.open({ url }),
};
