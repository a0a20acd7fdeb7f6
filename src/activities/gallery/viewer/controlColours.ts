import { readableOn } from '../../../app/theme/contrast';

export interface ControlColours {
  readonly fill: string;
  /** Glyph and label: the scheme's on-colour where it reads on the fill, else black or white. */
  readonly ink: string;
  /** The fill under a hovering pointer: darker only where the ink still reads on it. */
  readonly hoverFill: string;
}

/** Colours of a floating button on `fill`; a scheme may pair a dark fill with dark text. */
export function controlColours(fill: string, onFill: string, hover: string): ControlColours {
  const ink = readableOn(fill, onFill);
  return { fill, ink, hoverFill: readableOn(hover, ink) === ink ? hover : fill };
}
