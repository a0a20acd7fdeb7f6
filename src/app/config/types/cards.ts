// Dashboard cards.
import type { Argb, IconStyle, ImageRef, Insets, RoundedShape } from './common';
import type { TextStyleDefinition } from './theme';
import type { AnyActivityConfig, DashboardConfig } from './activities';

export interface TileSpan {
  /**
   * Counted in grid cells, not pixels: on the reference dashboard's 5 columns, spans of 3 and 2
   * fill one row.
   */
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
}

/**
 * The native ad card extends this directly, which is why it has no title, image or icon style to
 * read.
 */
interface CardCommon {
  readonly key: string;
  readonly span: TileSpan;
  readonly margin: Insets;
  readonly shape: RoundedShape;
  readonly backgroundColor: Argb;
}

export interface CardConfig extends CardCommon {
  readonly image?: ImageRef;
  readonly title: string;
  readonly subtitleText: string;
  readonly titleStyle?: TextStyleDefinition;
  readonly subtitleStyle?: TextStyleDefinition;
  readonly captionColor: Argb;
  readonly iconStyle: IconStyle;
}

export interface ActivityCardConfig extends CardConfig {
  readonly kind: 'activity';
  readonly activity: AnyActivityConfig;
}

export interface LinkCardConfig extends CardConfig {
  readonly kind: 'link';
  readonly url: string;
}

export interface NativeAdCardConfig extends CardCommon {
  readonly kind: 'nativeAd';
  readonly dashboard: DashboardConfig;
}

/**
 * Test kind first: it decides whether activity, url or dashboard exists on the card.
 */
export type AnyCardConfig = ActivityCardConfig | LinkCardConfig | NativeAdCardConfig;
