import type { Argb, FontStyleKind, TextStyleDefinition } from './types';

// Families packaged with the app (the font files come from @fontsource, loaded by the view layer).
const FAMILIES: Readonly<Record<string, string>> = {
  Roboto: "'Roboto', system-ui, sans-serif",
  'Open Sans': "'Open Sans', system-ui, sans-serif",
  Lato: "'Lato', system-ui, sans-serif",
};

export interface StyleRequest {
  size: number;
  weight: number;
  style?: FontStyleKind;
  color?: Argb;
}

export function knownFontFamilies(): string[] {
  return Object.keys(FAMILIES);
}

/** Looks a family up and applies it to the requested size, weight, style and colour. */
export function fontStyle(family: string, request: StyleRequest): TextStyleDefinition {
  const cssFamily = Object.prototype.hasOwnProperty.call(FAMILIES, family) ? FAMILIES[family] : undefined;
  if (cssFamily === undefined) throw new Error(`No font family by name '${family}' was found.`);
  return {
    fontFamily: family,
    cssFamily,
    fontSize: request.size,
    fontWeight: request.weight,
    fontStyle: request.style ?? 'normal',
    color: request.color,
  };
}
