import type { ActivityConfig } from '../app/config/types';

/** Bottom banner slot of a page; it stays empty until an ad network fills it. */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  return (
    <div
      data-banner-slot={activity.route}
      style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom)' }}
    />
  );
}
