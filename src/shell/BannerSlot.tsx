import type { ActivityConfig } from '../app/config/types';
import { BannerSlot as AdBannerSlot } from '../ads';

/** Bottom banner slot of a page, filled by the advertising subsystem. */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  return <AdBannerSlot activity={activity} />;
}
