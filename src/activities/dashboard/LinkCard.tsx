import type { LinkCardConfig } from '../../app/config/types';
import type { ScreenTheme } from '../../app/theme/screenTheme';
import { CardView } from './CardView';
import type { TileBox } from './staggeredPlacement';
import { useOpenExternalUrl } from '../../app/launch/useOpenExternalUrl';

interface Props {
  card: LinkCardConfig;
  box: TileBox;
  theme: ScreenTheme;
}

/** A dashboard card that opens a web address directly, without the launch gate. */
export function LinkCard({ card, box, theme }: Props) {
  const open = useOpenExternalUrl();
  return <CardView card={card} kind="link" box={box} theme={theme} onTap={() => open(card.url)} />;
}
