import type { CSSProperties, ReactNode } from 'react';
import type { Argb, Insets, RoundedShape } from '../../app/config/types';
import { css } from '../../app/theme/colors';
import type { TileBox } from './staggeredPlacement';

interface Props {
  box: TileBox;
  cardKey: string;
  kind: string;
  margin: Insets;
  shape: RoundedShape;
  backgroundColor: Argb;
  children?: ReactNode;
}

function radius(shape: RoundedShape): string {
  return `${shape.radiusX}px / ${shape.radiusY}px`;
}

/**
 * A card at its grid box: the margin lies inside the box, the surface clips its content to the
 * rounded shape, and the border is drawn over the content rather than around it.
 */
export function CardFrame({ box, cardKey, kind, margin, shape, backgroundColor, children }: Props) {
  const border = shape.border;
  const outer: CSSProperties = {
    position: 'absolute',
    left: box.x,
    top: box.y,
    width: box.width,
    height: box.height,
    boxSizing: 'border-box',
    padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
  };
  const surface: CSSProperties = {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    borderRadius: radius(shape),
    backgroundColor: css(backgroundColor),
    // Its own compositing layer, so ripples and pictures are clipped smoothly at the corners.
    isolation: 'isolate',
  };
  return (
    <div data-card-key={cardKey} data-card-kind={kind} style={outer}>
      <div data-card-surface="" style={surface}>
        {children}
        {border && border.style !== 'none' && border.width > 0 && (
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              border: `${border.width}px solid ${css(border.color)}`,
              borderRadius: radius(shape),
              pointerEvents: 'none',
              zIndex: 1,
            }}
          />
        )}
      </div>
    </div>
  );
}
