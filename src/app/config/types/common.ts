// Building blocks the other configuration records share.

/** ARGB colour as 0xAARRGGBB. */
export type Argb = number;

/**
 * Narrow on kind before reading the location: an asset has only a path, and scale exists only for
 * network images.
 */
export type ImageRef =
  | { readonly kind: 'asset'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string; readonly scale: number };

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5_Solid' | 'MaterialIcons';
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface IconStyle {
  readonly color: Argb;
  readonly size: number;
  /**
   * Comes in addition to the alpha byte that color already holds.
   */
  readonly opacity: number;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export interface RoundedShape {
  readonly radiusX: number;
  readonly radiusY: number;
  /**
   * Optional, so code that draws the shape must also handle one that gives only radii.
   */
  readonly border?: BorderSide;
}
