import { useEffect, useMemo, useRef, useState } from 'react';
import type { ColorSchemeConfig } from '../../app/config/types';
import type { AdSdk, NativeAdPlatformController } from '../../platform/ads';
import { nativeStyleOptions } from '../nativeStyle';

interface Props {
  sdk: AdSdk;
  unitId: string;
  personalizedAds: boolean;
  /** The colour scheme of the page theme the ad sits on. */
  scheme: ColorSchemeConfig;
  onLoaded: () => void;
  onLoadError: () => void;
}

/**
 * The platform's native-ad view for one unit: one controller per view, created with it and
 * released with it. The platform view shows nothing while loading or after an error.
 */
export function NativeAdView({ sdk, unitId, personalizedAds, scheme, onLoaded, onLoadError }: Props) {
  const container = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<NativeAdPlatformController>();
  const callbacks = useRef({ onLoaded, onLoadError });
  callbacks.current = { onLoaded, onLoadError };

  useEffect(() => {
    const created = sdk.createNativeController();
    created.setNonPersonalizedAds(!personalizedAds);
    const stop = created.onLoadState((state) => {
      if (state === 'loadCompleted') callbacks.current.onLoaded();
      else if (state === 'loadError') callbacks.current.onLoadError();
    });
    setController(created);
    return () => {
      stop();
      created.release();
    };
    // One controller for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sdk]);

  const { onSurface, onSecondary, secondary } = scheme;
  const options = useMemo(
    () => nativeStyleOptions({ onSurface, onSecondary, secondary }),
    [onSurface, onSecondary, secondary],
  );
  useEffect(() => {
    if (!controller || !container.current) return;
    return controller.embed(container.current, { unitId, numberOfAds: 1, layout: 'full', options });
  }, [controller, unitId, options]);

  return (
    <div
      ref={container}
      data-native-ad-view={unitId}
      // The platform view takes its touches itself and is clipped to its bounds.
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
      onPointerDown={(event) => event.stopPropagation()}
    />
  );
}
