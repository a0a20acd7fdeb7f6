import type { Argb, ColorSchemeConfig } from '../app/config/types';
import { opaque, readableOn } from '../lib/contrast';

export interface DialogColors {
  readonly background: Argb;
  readonly text: Argb;
  readonly action: Argb;
}

/**
 * The dialog sits on the scheme's background colour with its on-background text and primary
 * buttons; a generated scheme whose pair is unreadable gets black or white instead.
 */
export function dialogColors(scheme: ColorSchemeConfig): DialogColors {
  // Translucent scheme colours would let the page show through; the dialog is always opaque.
  const background = opaque(scheme.background);
  return {
    background,
    text: readableOn(background, opaque(scheme.onBackground)),
    action: readableOn(background, opaque(scheme.primary)),
  };
}
