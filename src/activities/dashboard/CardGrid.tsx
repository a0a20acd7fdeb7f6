/*
 * Turns each dashboard slot into the card component for its kind, drawn in the box with the same
 * index, so slots and placement must come from one list in one order. Removal runs the other way:
 * an ad card calls back and the owner of the list learns which slot to drop.
 */
import type { DashboardSlot } from '../../app/config/appConfig';
import type { ScreenTheme } from '../../app/theme/screenTheme';
import { LinkCard } from './LinkCard';
import { ActivityCard } from './ActivityCard';
import { NativeAdCard } from './NativeAdCard';
import type { Placement } from './staggeredPlacement';

interface Props {
  slots: readonly DashboardSlot[];
  placement: Placement;
  theme: ScreenTheme;
  onRemove: (slot: DashboardSlot) => void;
}

/** The cards at their placed boxes; the container is exactly as tall as the placement. */
export function CardGrid({ slots, placement, theme, onRemove }: Props) {
  return (
    <div data-testid="dashboard-grid" style={{ position: 'relative', height: placement.extent }}>
      {slots.map((slot, i) => {
        const box = placement.boxes[i];
        const { card, key } = slot;
        if (!box) return null;
        switch (card.kind) {
          case 'activity':
            return <ActivityCard key={key} card={card} box={box} theme={theme} />;
          case 'link':
            return <LinkCard key={key} card={card} box={box} theme={theme} />;
          case 'nativeAd':
            // Binds the slot, not the card, because two slots may share one card.
            return (
              <NativeAdCard key={key} card={card} box={box} theme={theme} onRemove={() => onRemove(slot)} />
            );
        }
      })}
    </div>
  );
}
