import { useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useApp } from '../../../app/AppContext';
import type { Picture } from '../../../app/config/types';
import type { ImageCache } from '../../../platform/imageCache';
import { hasVariants, VARIANT_FORMATS, variantPath } from '../../../lib/pictureVariants';
import { GalleryGlyph } from '../GalleryGlyph';
import { usePictureAddress } from '../grid/usePictureAddress';
import { devicePixelRatio } from '../../../platform/page/page';
import { containedSize, scaleBounds, zoomLimit, type Size } from './viewerMath';

/** The view-transition name of a picture; names cannot start with a digit, tags do. */
export const heroName = (tag: string) => `picture-${tag}`;

interface Props {
  picture: Picture;
  index: number;
  screen: Size;
  /** Room the fitted picture keeps free at the top (and, to stay centred, the bottom): the app bar. */
  clear: number;
  images: ImageCache;
  /** Told the covering scale (relative to the initial one) once the picture's size is known. */
  onMeasured: (index: number, coverRatio: number) => void;
}

/** One page of the pager: the picture contained in the screen, zoomable up to twice covering. */
export function ViewerSlide({ picture, index, screen, clear, images, onMeasured }: Props) {
  const theme = useTheme();
  // A network picture is kept no larger than the screen in device pixels.
  const ratio = devicePixelRatio();
  const network = useApp().services.network;
  const address = usePictureAddress(
    picture.image,
    images,
    { width: Math.round(screen.width * ratio), height: Math.round(screen.height * ratio), cover: false },
    network,
  );
  const [natural, setNatural] = useState<Size | undefined>();
  const [broken, setBroken] = useState(false);
  if (address.status === 'error' || broken) {
    return (
      <div role="img" aria-label={`${picture.title} could not be loaded`} style={centred}>
        <GalleryGlyph name="broken_image" size={48} color={theme.palette.error.main} />
      </div>
    );
  }
  if (address.status !== 'ready') {
    return (
      <div style={centred}>
        <CircularProgress
          thickness={4}
          aria-label={`Loading ${picture.title}`}
          variant={address.fraction === undefined ? 'indeterminate' : 'determinate'}
          value={address.fraction === undefined ? undefined : address.fraction * 100}
        />
      </div>
    );
  }
  const size = natural && screen.width > 0 ? containedSize(natural, screen, clear) : undefined;
  const maxRatio = natural && screen.width > 0 ? zoomLimit(natural, screen, ratio, clear) : 1;
  const path = picture.image.kind === 'asset' ? picture.image.path : undefined;
  return (
    <div className="swiper-zoom-container" data-swiper-zoom={maxRatio}>
      {/* The whole picture in the best format the browser reads; the original stays the fallback. */}
      <picture style={{ display: 'block', width: size?.width, height: size?.height }}>
        {path !== undefined &&
          hasVariants(path) &&
          VARIANT_FORMATS.map(({ format, mimeType }) => (
            <source key={format} type={mimeType} srcSet={encodeURI(variantPath(path, format))} />
          ))}
        <img
          src={address.src}
          alt={picture.title}
          data-hero-tag={String(index)}
          draggable={false}
          onLoad={(e) => {
            const img = e.currentTarget;
            const measured = { width: img.naturalWidth, height: img.naturalHeight };
            setNatural(measured);
            if (screen.width > 0 && measured.width > 0) {
              const b = scaleBounds(measured, screen, clear);
              onMeasured(index, b.covered / b.contained);
            }
          }}
          onError={() => setBroken(true)}
          style={{
            width: size?.width,
            height: size?.height,
            maxWidth: 'none',
            maxHeight: 'none',
            objectFit: 'contain',
            viewTransitionName: heroName(String(index)),
          }}
        />
      </picture>
    </div>
  );
}

const centred = {
  width: '100%',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
