import { useEffect, useRef, useState } from 'react';
import type { ColorSchemeConfig, NativeUnitConfig } from '../../app/config/types';
import { MaterialGlyph } from '../../app/icons';
import { css } from '../../app/theme/colors';
import { centredOverlay } from '../../app/theme/layout';
import { ProgressRing } from '../../app/theme/ProgressRing';
import type { AdSdk } from '../../platform/ads';
import { NativeAdView } from './NativeAdView';

/** Material icon of the slot's error view. */
const NATIVE_ERROR_ICON = 0xe139;
const PROGRESS_SIZE = 40;

interface Props {
  sdk: AdSdk;
  unit: NativeUnitConfig;
  /** The consent decision as it stands when the card is built; non-personalised without one. */
  personalized?: boolean;
  scheme: ColorSchemeConfig;
  /** The card's failure callback: called once, and only when no ad ever loaded. */
  onFailed: () => void;
}

/**
 * A native ad filling its card, with progress while it loads and a notice when it cannot. Drawn
 * without the UI toolkit: advertising loads before the splash paints.
 */
export function NativeAdSlot({ sdk, unit, personalized = false, scheme, onFailed }: Props) {
  const [adLoaded, setAdLoaded] = useState(false);
  const [adFailed, setAdFailed] = useState(false);
  const reported = useRef(false);
  const failed = useRef(onFailed);
  failed.current = onFailed;

  // The error view is drawn first; the card goes once it has been.
  useEffect(() => {
    if (!adFailed || adLoaded || reported.current) return;
    reported.current = true;
    failed.current();
  }, [adFailed, adLoaded]);

  const onSurface = css(scheme.onSurface);
  return (
    <div data-native-ad-slot={unit.unitId} style={{ position: 'absolute', inset: 0 }}>
      <NativeAdView
        sdk={sdk}
        unitId={unit.unitId}
        personalizedAds={personalized}
        scheme={scheme}
        onLoaded={() => setAdLoaded(true)}
        onLoadError={() => setAdFailed(true)}
      />
      {!adLoaded && adFailed && (
        <div
          role="status"
          style={{
            ...centredOverlay,
            flexDirection: 'column',
            gap: 8,
            color: onSurface,
          }}
        >
          <MaterialGlyph codePoint={NATIVE_ERROR_ICON} color={onSurface} />
          <span style={{ fontSize: 16 }}>Ad failed to load</span>
        </div>
      )}
      {!adLoaded && !adFailed && (
        <div style={centredOverlay}>
          <ProgressRing label="Loading ad" size={PROGRESS_SIZE} color={css(scheme.primary)} />
        </div>
      )}
    </div>
  );
}
