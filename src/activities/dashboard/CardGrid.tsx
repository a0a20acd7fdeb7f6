import type { AnyCardConfig, NativeAdCardConfig } from '../../app/config/types';
import type { ScreenTheme } from '../../app/theme/screenTheme';
import { LinkCard } from './LinkCard';
import { ActivityCard } from './ActivityCard';
import { NativeAdCard } from './NativeAdCard';
import type { Placement } from './staggeredPlacement';

interface Props {
  cards: readonly AnyCardConfig[];
  placement: Placement;
  theme: ScreenTheme;
  onRemove: (card: NativeAdCardConfig) => void;
}

/** The cards at their placed boxes; the container is exactly as tall as the placement. */
export function CardGrid({ cards, placement, theme, onRemove }: Props) {
  return (
    <div data-testid="dashboard-grid" style={{ position: 'relative', height: placement.extent }}>
      {cards.map((card, i) => {
        const box = placement.boxes[i];
        if (!box) return null;
        switch (card.kind) {
          case 'activity':
            return <ActivityCard key={card.key} card={card} box={box} theme={theme} />;
          case 'link':
            return <LinkCard key={card.key} card={card} box={box} theme={theme} />;
          case 'nativeAd':
            return <NativeAdCard key={card.key} card={card} box={box} onRemove={onRemove} />;
        }
      })}
    </div>
  );
}
