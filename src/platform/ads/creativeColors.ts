import { over, readableOn } from '../../lib/contrast';

// Colour texts arrive as "#" + ARGB hex without leading zeros ("#ffffeb3b", "#ff0000" for a
// transparent red). The test creatives draw them, keeping text readable whatever the theme says.

export function parseColorText(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(text)) return undefined;
  return Number.parseInt(text.slice(1), 16) >>> 0;
}

/**
 * The text colour to draw: the requested one when it reads well on its background (over the
 * given backdrop), otherwise black or white, whichever reads better.
 */
export function readableText(
  text: number | undefined,
  background: number | undefined,
  backdrop: number,
): number {
  const ground = over(background ?? 0, backdrop);
  return text === undefined ? readableOn(ground) : readableOn(ground, over(text, ground));
}
