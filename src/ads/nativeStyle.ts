import type { ColorSchemeConfig } from '../app/config/types';
import type { NativeStyleOptions, NativeTextStyleOptions } from '../platform/ads';

/** "#" + the 32-bit ARGB value in lower-case hex, leading zeros left out: 0xFFFFEB3B → "#ffffeb3b". */
export function colorText(argb: number): string {
  return `#${(argb >>> 0).toString(16)}`;
}

const RATING_COLOR = 0xffffeb3b;
const AD_LABEL_COLOR = 0xffffffff;
const AD_LABEL_BACKGROUND = 0xffffcc66;

function textStyle(fontSize: number, color: number, background?: number): NativeTextStyleOptions {
  return {
    backgroundColor: background === undefined ? null : colorText(background),
    fontSize,
    androidTypeface: null,
    iosTypeface: null,
    color: colorText(color),
    isVisible: true,
  };
}

type SchemeColors = Pick<ColorSchemeConfig, 'onSurface' | 'onSecondary' | 'secondary'>;

/** The style options map of a native ad, from the colour scheme of the page it sits on. */
export function nativeStyleOptions(scheme: SchemeColors): NativeStyleOptions {
  const onSurface = (size: number) => textStyle(size, scheme.onSurface);
  return {
    showMediaContent: true,
    ratingColor: colorText(RATING_COLOR),
    backgroundColor: null,
    adLabelTextStyle: textStyle(12, AD_LABEL_COLOR, AD_LABEL_BACKGROUND),
    headlineTextStyle: onSurface(16),
    advertiserTextStyle: onSurface(14),
    bodyTextStyle: onSurface(12),
    storeTextStyle: onSurface(12),
    priceTextStyle: onSurface(12),
    callToActionStyle: textStyle(15, scheme.onSecondary, scheme.secondary),
  };
}
