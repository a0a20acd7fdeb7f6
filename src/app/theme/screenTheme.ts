/*
 * Works out a screen's colours and text styles from the configured AppTheme. deriveScreenTheme
 * picks the primary surface by brightness, recolours one text table for three different grounds
 * and fills in the app bar. screenThemeOf is the cached way in: it returns the same ScreenTheme
 * for the same AppTheme object, and that stable identity is what lets muiThemeOf cache by
 * ScreenTheme in turn.
 */
import type {
  AppTheme,
  Argb,
  ColorSchemeConfig,
  IconStyle,
  RoundedShape,
  TextSlot,
  TextStyleDefinition,
} from '../config/types/index.ts';
import { TEXT_SLOTS } from '../config/types/index.ts';
import { isOpaque } from './colors.ts';

type TextTheme = Readonly<Record<TextSlot, TextStyleDefinition>>;

/** The theme a screen is drawn with, derived from an `AppTheme`. */
export interface ScreenTheme {
  readonly scheme: ColorSchemeConfig;
  readonly primarySurface: Argb;
  readonly onPrimarySurface: Argb;
  readonly scaffoldBackground: Argb;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  readonly appBar: {
    readonly background: Argb;
    readonly iconStyle: IconStyle;
    readonly actionIconStyle: IconStyle;
    readonly titleStyle?: TextStyleDefinition;
    /** 0 when the bar colour is not fully opaque; otherwise the default elevation applies. */
    readonly elevation: number | undefined;
  };
  readonly cardShape?: RoundedShape;
}

/**
 * Each slot is copied before its colour is replaced, so the configured table, which three calls
 * share, stays unchanged. A colour configured on a slot is overwritten in the result.
 */
function recolor(table: Readonly<Record<TextSlot, TextStyleDefinition>>, color: Argb): TextTheme {
  const out = {} as Record<TextSlot, TextStyleDefinition>;
  for (const slot of TEXT_SLOTS) out[slot] = { ...table[slot], color };
  return out;
}

/** Builds a theme from its colour scheme, then applies the configured text, icon, card and app-bar parts. */
export function deriveScreenTheme(theme: AppTheme): ScreenTheme {
  const scheme = theme.colorScheme;
  const dark = scheme.brightness === 'dark';
  // Both picks must follow the same brightness test, or text would be paired with the wrong
  // ground.
  const primarySurface = dark ? scheme.surface : scheme.primary;
  const onPrimarySurface = dark ? scheme.onSurface : scheme.onPrimary;
  // A configured 0 (fully transparent) is kept, since ?? replaces only null or undefined.
  const barBackground = theme.appBarStyle.backgroundColor ?? primarySurface;
  return {
    scheme,
    primarySurface,
    onPrimarySurface,
    scaffoldBackground: scheme.background,
    textTheme: recolor(theme.textTable, scheme.onBackground),
    primaryTextTheme: recolor(theme.textTable, onPrimarySurface),
    accentTextTheme: recolor(theme.textTable, scheme.onSecondary),
    iconTheme: { color: scheme.onBackground, size: theme.iconSize, opacity: theme.iconOpacity },
    primaryIconTheme: { color: onPrimarySurface, size: theme.iconSize, opacity: theme.iconOpacity },
    appBar: {
      background: barBackground,
      iconStyle: theme.appBarStyle.iconStyle,
      actionIconStyle: theme.appBarStyle.actionIconStyle,
      titleStyle: theme.appBarStyle.titleStyle,
      elevation: isOpaque(theme.appBarStyle.backgroundColor ?? scheme.primary) ? undefined : 0,
    },
    cardShape: theme.cardShape,
  };
}

/**
 * Weak keys let a derived theme go once its AppTheme is no longer used.
 */
const cache = new WeakMap<AppTheme, ScreenTheme>();

export function screenThemeOf(theme: AppTheme): ScreenTheme {
  let derived = cache.get(theme);
  if (!derived) {
    derived = deriveScreenTheme(theme);
    cache.set(theme, derived);
  }
  return derived;
}
