import { useApp } from '../../app/AppContext';
import type { ActivityCardConfig } from '../../app/config/types';
import type { ScreenTheme } from '../../app/theme/screenTheme';
import { CardView } from './CardView';
import type { TileBox } from './staggeredPlacement';

interface Props {
  card: ActivityCardConfig;
  box: TileBox;
  theme: ScreenTheme;
}

/** Opens its activity through the launch gate (which may show an interstitial first). */
export function ActivityCard({ card, box, theme }: Props) {
  const { gate } = useApp();
  const activity = card.activity;
  const open = () => gate.launch(activity, 'push');
  return <CardView card={card} kind="activity" box={box} theme={theme} onTap={open} />;
}
