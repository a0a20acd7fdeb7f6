import { useEffect, useRef, useState } from 'react';
import type { ActivityConfig, BannerUnitConfig } from '../../app/config/types';
import { debugPrint } from '../../app/debugPrint';
import { BANNER_SIZE, NATIVE_BANNER_ROOM, type AdError, type AdSdk } from '../../platform/ads';
import { describeError } from '../adsServices';
import { planBannerSlot } from '../bannerController';
import { useAds } from './AdsContext';
import { consoleLogger } from '../../platform/logger/logger';

/**
 * The bottom bar of a page: nothing when the page shows no banner, an empty box of no size when
 * no unit or placement applies or the network serves no banners, otherwise a 320 × 50 banner of a randomly chosen unit, centred
 * within the safe area below 16 px of spacing and a thin black line.
 */
export function BannerSlot({ activity }: { activity: ActivityConfig }) {
  const ads = useAds();
  // A network that serves no banners gets no room for them: the slot collapses from the start.
  const [plan] = useState(() =>
    planBannerSlot(
      activity,
      ads?.sdk.formats.has('banner') ? ads.banners.units : [],
      ads?.random ?? Math.random,
    ),
  );
  if (plan.kind === 'none') return null;
  if (plan.kind === 'empty' || !ads) {
    return <div data-banner-slot={activity.route} style={{ flex: 'none', width: 0, height: 0 }} />;
  }
  return (
    <BannerBar
      route={activity.route}
      unit={plan.unit}
      sdk={ads.sdk}
      personalized={ads.banners.consent.personalized}
    />
  );
}

// Written like an interstitial's failed load: background work tells the console, never the person.
const failedToLoad = (unit: BannerUnitConfig) => (error: AdError) =>
  consoleLogger.warn(`Banner ${unit.unitId} failed to load: ${error.message}`);

interface BarProps {
  route: string;
  unit: BannerUnitConfig;
  sdk: AdSdk;
  personalized: boolean;
}

function BannerBar({ route, unit, sdk, personalized }: BarProps) {
  const view = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);
  const overlay = sdk.bannerView === 'overlay';
  // Once per build of the slot, as the banner is made for it.
  useState(() => debugPrint(`AdmobBanner _personalizedAds is ${personalized}`));
  useEffect(() => {
    const container = view.current;
    if (!container) return;
    try {
      // The banner listener takes the impression and does nothing with it.
      const banner = sdk.createBanner(
        unit.unitId,
        BANNER_SIZE,
        { nonPersonalizedAds: !personalized },
        {
          onImpression: () => undefined,
          onFailedToLoad: (error) => {
            failedToLoad(unit)(error);
            // A native banner's view has gone with its ad; a web banner leaves the slot at its size.
            if (overlay) setFailed(true);
          },
        },
      );
      banner.load();
      const takeOut = banner.embed(container);
      return () => {
        takeOut();
        banner.dispose();
      };
    } catch (error) {
      // A banner that cannot be made leaves the slot at its size, empty.
      consoleLogger.warn(`Banner ${unit.unitId} failed: ${describeError(error)}`);
      return undefined;
    }
  }, [sdk, unit, overlay, personalized]);
  if (overlay) {
    // The SDK's own view lies over the bottom of the screen: the slot keeps the room it reports.
    return (
      <div
        ref={view}
        data-banner-slot={route}
        data-banner-unit={unit.unitId}
        style={{ flex: 'none', height: failed ? 0 : NATIVE_BANNER_ROOM }}
      />
    );
  }
  return (
    <div
      data-banner-slot={route}
      style={{
        flex: 'none',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {/* A border would be rounded to a whole pixel; a box keeps the line at half a pixel. */}
      <div aria-hidden="true" style={{ height: 0.5, background: '#000000' }} />
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 16 }}>
        <div
          ref={view}
          data-banner-unit={unit.unitId}
          style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height, overflow: 'hidden', flex: 'none' }}
        />
      </div>
    </div>
  );
}
