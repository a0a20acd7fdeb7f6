import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { CardConfig } from '../../app/config/types';
import { cardBackground } from '../../app/imageUrl';
import { devicePixelRatio, supportsImageSetTypes } from '../../platform/page/page';
import { css } from '../../app/theme/colors';
import { textCss } from '../../app/theme/muiTheme';
import type { ScreenTheme } from '../../app/theme/screenTheme';
import { CardFrame } from './CardFrame';
import type { TileBox } from './staggeredPlacement';

interface Props {
  card: CardConfig;
  kind: 'activity' | 'link';
  box: TileBox;
  theme: ScreenTheme;
  onTap: () => void;
  /** A small mark in the card's corner (the collection playing now). */
  mark?: { readonly id: string; readonly node: ReactNode };
}

/**
 * An activity or link card: the picture fills the card and reacts with an ink ripple; the caption
 * band sits at its bottom. A picture that fails to load leaves the card colour and the caption.
 */
export function CardView({ card, kind, box, theme, onTap, mark }: Props) {
  const onSurface = theme.scheme.onSurface;
  const titleLook = card.titleStyle
    ? textCss(card.titleStyle)
    : textCss(theme.textTheme.headline6, onSurface);
  const subtitleLook = card.subtitleStyle
    ? textCss(card.subtitleStyle)
    : textCss(theme.textTheme.subtitle2, onSurface);
  return (
    <CardFrame
      box={box}
      cardKey={card.key}
      kind={kind}
      margin={card.margin}
      shape={card.shape}
      backgroundColor={card.backgroundColor}
    >
      <ButtonBase
        aria-label={card.title}
        aria-describedby={mark?.id}
        onClick={onTap}
        focusRipple
        className="focus-ring-inside"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'block',
          width: '100%',
          height: '100%',
          backgroundImage: cardBackground(
            card.image,
            box.width * devicePixelRatio(),
            supportsImageSetTypes(),
          ),
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
          color: css(onSurface),
          textAlign: 'left',
        }}
      >
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            minHeight: 67,
            boxSizing: 'border-box',
            padding: '8px 15px 15px 15px',
            backgroundColor: css(card.captionColor),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <span style={{ display: 'block', ...titleLook }}>{card.title}</span>
          {/* An empty line still takes its height, as the caption was designed. */}
          <span style={{ display: 'block', marginTop: 2.5, ...subtitleLook }}>
            {card.subtitleText || '\u200b'}
          </span>
        </span>
        {mark?.node}
      </ButtonBase>
    </CardFrame>
  );
}
