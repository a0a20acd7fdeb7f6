import { useLayoutEffect, useState } from 'react';
import { useApp } from '../../app/AppContext';
import type { NativeAdCardConfig } from '../../app/config/types';
import type { ScreenTheme } from '../../app/theme/screenTheme';
import { CardFrame } from './CardFrame';
import { chooseNativeUnit, useNativeAdSource, type NativeAdSource } from './nativeAds';
import type { TileBox } from './staggeredPlacement';

interface Props {
  card: NativeAdCardConfig;
  box: TileBox;
  /** The page theme; the ad is styled from its colour scheme. */
  theme: ScreenTheme;
  /** Asks the grid to drop this card for the rest of the process. */
  onRemove: (card: NativeAdCardConfig) => void;
  /** The advertising side; the app's own when not given. */
  source?: NativeAdSource;
}

/**
 * The card frame around a native ad. Without a source or a qualifying unit it stays an empty card
 * of its span: there is no view that could report a failure, so it is never removed. A build whose
 * network serves no native ads removes it at once.
 */
export function NativeAdCard({ card, box, theme, onRemove, source: given }: Props) {
  const { services } = useApp();
  const installed = useNativeAdSource();
  const source = given ?? installed;
  const [unit] = useState(() =>
    source ? chooseNativeUnit(card.dashboard, source.units, services.random) : undefined,
  );
  // Before the first paint, so the grid closes the gap without anything jumping.
  const unavailable = source?.unavailable === true;
  useLayoutEffect(() => {
    if (unavailable) onRemove(card);
  }, [unavailable, onRemove, card]);
  return (
    <CardFrame
      box={box}
      cardKey={card.key}
      kind="nativeAd"
      margin={card.margin}
      shape={card.shape}
      backgroundColor={card.backgroundColor}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        {source && unit && source.renderView(unit, () => onRemove(card), theme.scheme)}
      </div>
    </CardFrame>
  );
}
