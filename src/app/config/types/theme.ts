// Colours and text styles of a screen or of the whole app.
import type { z } from 'zod';
import type * as schema from '../schema';
import type { Argb, IconStyle, RoundedShape } from './common';

export type FontStyleKind = 'normal' | 'italic';

/** A resolved text style (from the font catalogue): the schema's record and the family's CSS. */
export type TextStyleDefinition = z.infer<typeof schema.textStyleSchema> & { readonly cssFamily: string };

export type ColorSchemeConfig = z.infer<typeof schema.colorSchemeSchema>;

export const TEXT_SLOTS = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
export type TextSlot = (typeof TEXT_SLOTS)[number];
export type TextStyleTable = Readonly<Record<TextSlot, TextStyleDefinition>>;

interface AppBarStyle {
  readonly brightness: 'light' | 'dark';
  readonly iconStyle: IconStyle;
  readonly actionIconStyle: IconStyle;
  readonly titleStyle?: TextStyleDefinition;
  readonly backgroundColor?: Argb;
}

export interface AppTheme {
  readonly colorScheme: ColorSchemeConfig;
  readonly textTable: TextStyleTable;
  /** Size and opacity of the icon themes; their colours come from the scheme. */
  readonly iconSize: number;
  readonly iconOpacity: number;
  readonly cardShape?: RoundedShape;
  readonly appBarStyle: AppBarStyle;
}
