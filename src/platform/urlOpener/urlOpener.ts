import { Browser } from '@capacitor/browser';

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

// Schemes handed to the system (mail, phone, messages, stores) besides web pages.
const SYSTEM_SCHEMES = new Set(['mailto:', 'tel:', 'sms:', 'market:', 'itms-apps:', 'itms-appss:']);
const WEB_SCHEMES = new Set(['http:', 'https:']);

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

/** Opens safe addresses: web pages in a new tab, system schemes through the browser. */
export function createUrlOpener(openWebPage: (url: string) => Promise<void>) {
  return {
    canOpen(url) {
      return Promise.resolve(parseOpenable(url) !== undefined);
    },
    async open(url) {
      const parsed = parseOpenable(url);
      if (!parsed) return false;
      if (WEB_SCHEMES.has(parsed.protocol)) {
        await openWebPage(parsed.href);
        return true;
      }
      window.location.assign(parsed.href);
      return true;
    },
  } satisfies UrlOpener;
}

// With noopener the browser hands back no window, so there is nothing to check.
export const webUrlOpener = createUrlOpener((href) => {
  window.open(href, '_blank', 'noopener,noreferrer');
  return Promise.resolve();
});

/** In a native shell web pages open in the in-app browser sheet. */
export const nativeUrlOpener = createUrlOpener((href) => Browser.open({ url: href }));
