import { memo, useCallback, useState } from 'react';
import type { Picture } from '../../../app/config/types';
import { centredOverlay as centred } from '../../../app/theme/layout';
import type { ImageCache } from '../../../platform/imageCache';
import { hasVariants, thumbnailSrcSet, VARIANT_FORMATS } from '../../../lib/pictureVariants';
import { devicePixelRatio } from '../../../platform/page/page';
import { GalleryGlyph } from '../GalleryGlyph';
import { usePictureAddress } from './usePictureAddress';
import './pictureTile.css';

interface Props {
  picture: Picture;
  index: number;
  size: number;
  images: ImageCache;
  onOpen: (index: number, image: HTMLImageElement | null) => void;
}

/** The tile's own element, from the picture inside it. */
const tileOf = (img: HTMLImageElement) => img.closest<HTMLElement>('.picture-tile');

/**
 * Marks the tile as showing its picture. The mark lives on the element, not in React state: a
 * fling loads dozens of pictures a second, and a render per load would cost more than the load.
 */
function markShown(img: HTMLImageElement, instant: boolean): void {
  const tile = tileOf(img);
  if (!tile) return;
  tile.dataset.shown = '';
  if (instant) tile.dataset.instant = '';
}

/** The spinner while a picture loads: a ring of the load's fraction, or a turning arc. */
function TileProgress({ title, fraction }: { title: string; fraction: number | undefined }) {
  const percent = fraction === undefined ? undefined : Math.round(Math.min(1, Math.max(0, fraction)) * 100);
  return (
    <span
      className="picture-tile-progress"
      role="progressbar"
      aria-label={`Loading ${title}`}
      aria-valuemin={percent === undefined ? undefined : 0}
      aria-valuemax={percent === undefined ? undefined : 100}
      aria-valuenow={percent}
      data-indeterminate={percent === undefined ? '' : undefined}
    >
      <svg viewBox="0 0 36 36" aria-hidden="true">
        <circle
          cx="18"
          cy="18"
          r="16"
          pathLength={100}
          strokeDasharray={percent === undefined ? '30 70' : '100'}
          strokeDashoffset={percent === undefined ? 0 : 100 - percent}
        />
      </svg>
    </span>
  );
}

/** One square cell: the picture cropped to cover it, its load progress, or an error symbol. */
export const PictureTile = memo(function PictureTile({ picture, index, size, images, onOpen }: Props) {
  // A network picture is kept at the tile's size in device pixels (in steps, so sizes share copies).
  const side = Math.ceil((size * devicePixelRatio()) / 100) * 100;
  const address = usePictureAddress(picture.image, images, { width: side, height: side, cover: true });
  const [broken, setBroken] = useState<string | undefined>();
  const src = address.status === 'ready' ? address.src : undefined;
  const failed = address.status === 'error' || (src !== undefined && broken === src);
  // A picture the browser still holds is complete before the first paint: it shows without a fade.
  const held = useCallback((img: HTMLImageElement | null) => {
    if (img?.complete && img.naturalWidth > 0) markShown(img, true);
  }, []);
  const packagedPath =
    picture.image.kind === 'asset' && hasVariants(picture.image.path) ? picture.image.path : undefined;
  return (
    <button
      type="button"
      className="picture-tile focus-ring-inside"
      data-hero-tag={String(index)}
      aria-label={picture.title}
      onClick={(event) => onOpen(index, event.currentTarget.querySelector('img'))}
      style={{ width: size, height: size }}
    >
      {src && !failed && (
        // The browser picks the smallest thumbnail that covers the tile, in the best format it reads;
        // the original stays the fallback. A new address is a new element, so no mark carries over.
        <picture key={src}>
          {packagedPath !== undefined &&
            VARIANT_FORMATS.map(({ format, mimeType }) => (
              <source
                key={format}
                type={mimeType}
                srcSet={thumbnailSrcSet(packagedPath, format)}
                sizes={`${Math.ceil(size)}px`}
              />
            ))}
          <img
            ref={held}
            src={src}
            alt=""
            decoding="async"
            draggable={false}
            onLoad={(event) => markShown(event.currentTarget, false)}
            onError={() => setBroken(src)}
          />
        </picture>
      )}
      {failed ? (
        <span style={centred} role="img" aria-label="Picture not available">
          <GalleryGlyph name="error" color="var(--picture-tile-error)" />
        </span>
      ) : (
        <TileProgress
          title={picture.title}
          fraction={address.status === 'loading' ? address.fraction : undefined}
        />
      )}
    </button>
  );
});
