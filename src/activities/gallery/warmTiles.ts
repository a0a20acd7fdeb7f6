// The first screen of a packaged gallery's thumbnails, fetched and decoded ahead of the tap that
// opens it: the grid's own <img>s name the same addresses and find them in the page's images.
import type { GalleryConfig } from '../../app/config/types';
import { EmbeddedPictureList } from '../../app/config/pictureSource';
import { imageUrl } from '../../app/imageUrl';
import { hasVariants, thumbnailSrcSet, TILE_FORMATS } from '../../lib/pictureVariants';
import { decodableFormat } from '../../platform/imageFormats';
import { viewportSize } from '../../platform/page/page';
import { gridLayout } from './grid/gridLayout';

/** How long the warmed pictures are held (a grid that opens meanwhile holds its own). */
const HOLD_MS = 60_000;

/** Fetches and decodes the thumbnails of the gallery's first screen (packaged pictures only). */
export async function warmFirstTiles(config: GalleryConfig): Promise<void> {
  if (!(config.pictureSource instanceof EmbeddedPictureList)) return;
  const pictures = config.pictureSource.pictures;
  const format = await decodableFormat(TILE_FORMATS);
  const { w: width, h: height } = viewportSize();
  const { cell, columns } = gridLayout(width, config.columnCount, pictures.length);
  if (cell <= 0) return;
  const first = pictures.slice(0, Math.ceil(height / cell) * columns);
  const images = first.flatMap((picture) => {
    if (picture.image.kind !== 'asset') return [];
    const img = new Image();
    img.decoding = 'async';
    // As the tile names it (tileRows.ts), so the browser picks the same copy.
    if (format !== null && hasVariants(picture.image.path)) {
      img.srcset = thumbnailSrcSet(picture.image.path, format);
      img.sizes = `${Math.ceil(cell)}px`;
    }
    img.src = encodeURI(imageUrl(picture.image));
    return [img];
  });
  // Held by this timer alone, so no module keeps them: a tap within the hold finds them decoded.
  setTimeout(() => images.splice(0), HOLD_MS);
  await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
}
