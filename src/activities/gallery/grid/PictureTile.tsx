import { memo, useLayoutEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { Picture } from '../../../app/config/types';
import { centredOverlay as centred } from '../../../app/theme/layout';
import { useReducedMotion } from '../../../app/theme/motion';
import type { ImageCache } from '../../../platform/imageCache';
import { hasVariants, thumbnailSrcSet, VARIANT_FORMATS } from '../../../lib/pictureVariants';
import { devicePixelRatio } from '../../../platform/page/page';
import { GalleryGlyph } from '../GalleryGlyph';
import { usePictureAddress } from './usePictureAddress';

interface Props {
  picture: Picture;
  index: number;
  size: number;
  images: ImageCache;
  onOpen: (index: number, image: HTMLImageElement | null) => void;
}

/** One square cell: the picture cropped to cover it, its load progress, or an error symbol. */
export const PictureTile = memo(function PictureTile({ picture, index, size, images, onOpen }: Props) {
  const theme = useTheme();
  // A network picture is kept at the tile's size in device pixels (in steps, so sizes share copies).
  const side = Math.ceil((size * devicePixelRatio()) / 100) * 100;
  const address = usePictureAddress(picture.image, images, { width: side, height: side, cover: true });
  const [decoded, setDecoded] = useState<string | undefined>();
  const [broken, setBroken] = useState<string | undefined>();
  const [faded, setFaded] = useState(false);
  // A picture already in memory shows at once, without the fades (as when scrolling back).
  const [instant, setInstant] = useState(address.status === 'ready' && !address.packaged);
  // Without motion there is no fade to wait for: the spinner goes as the picture shows.
  const reduced = useReducedMotion();
  const src = address.status === 'ready' ? address.src : undefined;
  const shown = src !== undefined && decoded === src;
  const failed = address.status === 'error' || (src !== undefined && broken === src);
  const tag = String(index);
  // A packaged picture the browser still holds is complete before the first paint.
  const img = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    if (img.current?.complete && img.current.naturalWidth > 0) setInstant(true);
  }, []);
  const packagedPath =
    picture.image.kind === 'asset' && hasVariants(picture.image.path) ? picture.image.path : undefined;
  return (
    <button
      type="button"
      data-hero-tag={tag}
      aria-label={picture.title}
      className="focus-ring-inside"
      onClick={(event) => onOpen(index, event.currentTarget.querySelector('img'))}
      style={{
        position: 'relative',
        width: size,
        height: size,
        padding: 0,
        border: 0,
        overflow: 'hidden',
        background: 'transparent',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      {src && !failed && (
        // The browser picks the smallest thumbnail that covers the tile, in the best format it reads;
        // the original stays the fallback.
        <picture>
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
            ref={img}
            src={src}
            alt=""
            decoding="async"
            draggable={false}
            onLoad={() => setDecoded(src)}
            onError={() => setBroken(src)}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              objectPosition: 'center',
              imageRendering: 'auto',
              opacity: shown || instant ? 1 : 0,
              transition: instant ? undefined : 'opacity 500ms ease-in',
            }}
          />
        </picture>
      )}
      {failed ? (
        <span style={centred} role="img" aria-label="Picture not available">
          <GalleryGlyph name="error" color={theme.palette.error.main} />
        </span>
      ) : instant || faded || (reduced && shown) ? null : (
        <span
          onTransitionEnd={() => shown && setFaded(true)}
          style={{
            ...centred,
            opacity: shown ? 0 : 1,
            transition: 'opacity 1000ms ease-out',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            thickness={4}
            size={36}
            variant={
              address.status === 'loading' && address.fraction !== undefined ? 'determinate' : 'indeterminate'
            }
            value={
              address.status === 'loading' && address.fraction !== undefined
                ? address.fraction * 100
                : undefined
            }
            aria-label={`Loading ${picture.title}`}
          />
        </span>
      )}
    </button>
  );
});
