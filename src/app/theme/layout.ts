import type { CSSProperties } from 'react';

/** A layer over the whole of its positioned parent with its content centred: spinners, notices, glyphs. */
export const centredOverlay = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const satisfies CSSProperties;
