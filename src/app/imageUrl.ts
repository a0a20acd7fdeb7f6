import type { ImageRef } from './config/types/index.ts';
import { cardPicturePath, cardPictureWidth, hasVariants, VARIANT_FORMATS } from '../lib/pictureVariants.ts';

/** Address of an image: packaged assets relative to the app, network pictures as given. */
export function imageUrl(ref: ImageRef): string {
  return ref.kind === 'asset' ? ref.path : ref.url;
}

export function coverBackground(ref: ImageRef | undefined): string | undefined {
  if (!ref) return undefined;
  return `url("${encodeURI(imageUrl(ref)).replace(/"/g, '%22')}")`;
}

/**
 * A card's cover picture: for a packaged picture, its copies at the card's drawn width in the
 * modern formats, best first, the original last; where the browser cannot choose among formats
 * (`imageSetTypes` false), the original alone.
 */
export function cardBackground(
  ref: ImageRef | undefined,
  devicePixels: number,
  imageSetTypes: boolean,
): string | undefined {
  if (!ref || ref.kind !== 'asset' || !hasVariants(ref.path) || !imageSetTypes) return coverBackground(ref);
  // A card not measured yet shows nothing: it would fetch the original for nothing.
  if (!(devicePixels > 0)) return undefined;
  const width = cardPictureWidth(devicePixels);
  const quoted = (path: string) => `url("${encodeURI(path).replace(/"/g, '%22')}")`;
  const original = /\.png$/i.test(ref.path) ? 'image/png' : 'image/jpeg';
  return `image-set(${[
    ...VARIANT_FORMATS.map(
      ({ format, mimeType }) => `${quoted(cardPicturePath(ref.path, format, width))} type("${mimeType}")`,
    ),
    `${quoted(ref.path)} type("${original}")`,
  ].join(', ')})`;
}
