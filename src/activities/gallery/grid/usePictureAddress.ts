import { useEffect, useState } from 'react';
import type { ImageRef } from '../../../app/config/types';
import { imageUrl } from '../../../app/imageUrl';
import type { ImageCache } from '../../../platform/imageCache';

export type PictureAddress =
  | { readonly status: 'loading'; readonly fraction: number | undefined }
  | { readonly status: 'ready'; readonly src: string; readonly packaged: boolean }
  | { readonly status: 'error' };

/**
 * The displayable address of a picture, with the byte fraction while it loads. A packaged picture
 * is drawn straight from its own address (no fetch, no copy in memory); a network picture goes
 * through the image cache, which checks what the answer really is before anything decodes it.
 */
export function usePictureAddress(image: ImageRef, images: ImageCache): PictureAddress {
  const url = imageUrl(image);
  const packaged = image.kind === 'asset';
  const known = packaged ? undefined : images.known(url);
  const [address, setAddress] = useState<{ url: string; value: PictureAddress }>(() => ({
    url,
    value: known ? { status: 'ready', src: known, packaged } : { status: 'loading', fraction: undefined },
  }));
  useEffect(() => {
    if (packaged || images.known(url)) return;
    const stop = new AbortController();
    const set = (value: PictureAddress) => {
      if (!stop.signal.aborted) setAddress({ url, value });
    };
    set({ status: 'loading', fraction: undefined });
    images
      .open(url, (fraction) => set({ status: 'loading', fraction }), stop.signal)
      .then(
        (src) => set({ status: 'ready', src, packaged: false }),
        () => set({ status: 'error' }),
      );
    return () => stop.abort();
  }, [url, images, packaged]);
  if (packaged) return { status: 'ready', src: encodeURI(url), packaged };
  if (known) return { status: 'ready', src: known, packaged };
  return address.url === url ? address.value : { status: 'loading', fraction: undefined };
}
