import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppContext } from '../../app/AppContext';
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
  const report = useContext(AppContext)?.report;
  const callbacks = useRef({ onLoaded, onLoadError, report });
  callbacks.current = { onLoaded, onLoadError, report };
  // A component that throws is reported like any error, and its card goes as after a load error,
  // rather than taking the page down.
  const fault = (error: unknown) => {
    callbacks.current.report?.(error);
    callbacks.current.onLoadError();
  };

  useEffect(() => {
    let created: NativeAdPlatformController;
    let stop: () => void;
    try {
      created = sdk.createNativeController();
      created.setNonPersonalizedAds(!personalizedAds);
      stop = created.onLoadState((state) => {
        if (state === 'loadCompleted') callbacks.current.onLoaded();
        else if (state === 'loadError') callbacks.current.onLoadError();
      });
    } catch (error) {
      fault(error);
      return;
    }
    setController(created);
    return () => {
      stop();
      try {
        created.release();
      } catch (error) {
        callbacks.current.report?.(error);
      }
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
    try {
      return controller.embed(container.current, { unitId, numberOfAds: 1, layout: 'full', options });
    } catch (error) {
      fault(error);
      return undefined;
    }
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
