import type { PlatformName } from '../platform/profile';

/** The store identifiers the rating component is configured with, per platform. */
export interface StoreIds {
  readonly android: string;
  /** The App Store's numeric app id; the generated apps leave it empty. */
  readonly ios: string;
}

/**
 * The address of the app's store listing on the running platform, or undefined when that
 * platform has no identifier to build one from. Android and the web both use the Play Store's
 * app-details page; on Android the system hands that address to the store app.
 */
export function storeListingUrl(platform: PlatformName, ids: StoreIds): string | undefined {
  if (platform === 'ios') {
    const id = ids.ios.trim();
    // Anything but the numeric id would open a broken store page.
    return /^\d+$/.test(id) ? `https://apps.apple.com/app/id${id}?action=write-review` : undefined;
  }
  const id = ids.android.trim();
  return id ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(id)}` : undefined;
}
