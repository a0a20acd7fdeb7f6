import { useEffect, useState } from 'react';
import type { ImageRef } from '../../../app/config/types';
import { imageUrl } from '../../../app/imageUrl';
import type { ImageCache } from '../../../platform/imageCache';

export type PictureAddress =
  | { readonly status: 'loading'; readonly fraction: number | undefined }
  | { readonly status: 'ready'; readonly src: string }
  | { readonly status: 'error' };

/** The displayable address of a picture, with the byte fraction while it loads. */
export function usePictureAddress(image: ImageRef, images: ImageCache): PictureAddress {
  const url = imageUrl(image);
  const known = images.known(url);
  const [address, setAddress] = useState<{ url: string; value: PictureAddress }>(() => ({
    url,
    value: known ? { status: 'ready', src: known } : { status: 'loading', fraction: undefined },
  }));
  useEffect(() => {
    if (images.known(url)) return;
    const stop = new AbortController();
    const set = (value: PictureAddress) => {
      if (!stop.signal.aborted) setAddress({ url, value });
    };
    set({ status: 'loading', fraction: undefined });
    images
      .open(url, (fraction) => set({ status: 'loading', fraction }), stop.signal)
      .then(
        (src) => set({ status: 'ready', src }),
        () => set({ status: 'error' }),
      );
    return () => stop.abort();
  }, [url, images]);
  if (known) return { status: 'ready', src: known };
  return address.url === url ? address.value : { status: 'loading', fraction: undefined };
}
