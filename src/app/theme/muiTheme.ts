/*
 * Turns a screen's derived theme into the MUI theme its controls are drawn with. muiThemeOf
 * converts the ARGB colours to CSS text, has textCss do the same for each text style, and adds the
 * touch-target and snack-bar overrides. Finished themes are kept per ScreenTheme object, so asking
 * again with the same object returns the same theme.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { TextStyleDefinition } from '../config/types';
import { css } from './colors';
import type { ScreenTheme } from './screenTheme';
import { snackbarComponents } from './snackbars';
import { touchTargetComponents } from './touchTargets';

/**
 * An override wins whenever it is given, even 0 (fully transparent), because ?? falls back only on
 * null or undefined. A missing style gives an empty object, which overrides nothing.
 */
export function textCss(style: TextStyleDefinition | undefined, colorOverride?: number) {
  if (!style) return {};
  const color = colorOverride ?? style.color;
  return {
    fontFamily: style.cssFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: color === undefined ? undefined : css(color),
  };
}

/**
 * Keyed by identity: a ScreenTheme changed in place would still get the theme built from its old
 * values.
 */
const cache = new WeakMap<ScreenTheme, Theme>();

/** The MUI theme of a screen: palette from the scheme, typography from the text theme. */
export function muiThemeOf(screen: ScreenTheme): Theme {
  const cached = cache.get(screen);
  if (cached) return cached;
  const s = screen.scheme;
  const t = screen.textTheme;
  const theme = createTheme({
    palette: {
      mode: s.brightness,
      primary: { main: css(s.primary), contrastText: css(s.onPrimary) },
      secondary: { main: css(s.secondary), contrastText: css(s.onSecondary) },
      error: { main: css(s.error), contrastText: css(s.onError) },
      background: { default: css(s.background), paper: css(s.surface) },
      text: { primary: css(s.onBackground) },
    },
    typography: {
      fontFamily: t.bodyText2.cssFamily,
      h1: textCss(t.headline1),
      h2: textCss(t.headline2),
      h3: textCss(t.headline3),
      h4: textCss(t.headline4),
      h5: textCss(t.headline5),
      h6: textCss(t.headline6),
      subtitle1: textCss(t.subtitle1),
      subtitle2: textCss(t.subtitle2),
      body1: textCss(t.bodyText1),
      body2: textCss(t.bodyText2),
      caption: textCss(t.caption),
      button: textCss(t.button),
      overline: textCss(t.overline),
    },
    components: { ...touchTargetComponents, ...snackbarComponents },
  });
  cache.set(screen, theme);
  return theme;
}
