import type { ActivityConfig, BannerUnitConfig, NativeUnitConfig } from '../app/config/types';
import type { LaunchParticipant } from '../app/launch/launchGate';
import { shuffled } from '../lib/shuffle';
import { NOT_PERSONALIZED, type ConsentAnswer } from './consent';

const BANNER_PLACEMENT = 'adMobBanner';

/** Holds the banner units; a launch participant that never takes a launch. */
export class BannerController implements LaunchParticipant {
  readonly units: BannerUnitConfig[] = [];

  constructor(readonly consent: ConsentAnswer = NOT_PERSONALIZED) {}

  interceptLaunch(_activity: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  onLaunch(_activity: ActivityConfig): void {}
}

/** Holds the native units for the dashboard's native-ad cards. */
export class NativeAdController {
  readonly units: NativeUnitConfig[] = [];

  constructor(readonly consent: ConsentAnswer = NOT_PERSONALIZED) {}
}

/** What a page's bottom slot holds: nothing at all, an empty box of no size, or a banner. */
export type BannerSlotPlan =
  | { readonly kind: 'none' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'banner'; readonly unit: BannerUnitConfig };

export function planBannerSlot(
  activity: Pick<ActivityConfig, 'showBanner' | 'bannerPlacements'>,
  units: readonly BannerUnitConfig[],
  random: () => number,
): BannerSlotPlan {
  if (!activity.showBanner) return { kind: 'none' };
  if (units.length === 0 || !activity.bannerPlacements.includes(BANNER_PLACEMENT)) return { kind: 'empty' };
  return { kind: 'banner', unit: shuffled(units, random)[0] };
}
