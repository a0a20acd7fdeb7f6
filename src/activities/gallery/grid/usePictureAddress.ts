import { useEffect, useMemo, useState } from 'react';
import type { ImageRef } from '../../../app/config/types';
import { isNetworkFailure } from '../../../app/content/contentLoadState';
import { imageUrl } from '../../../app/imageUrl';
import type { Fit, ImageCache } from '../../../platform/imageCache';
import type { NetworkService } from '../../../platform/network';

export type PictureAddress =
  | { readonly status: 'loading'; readonly fraction: number | undefined }
  | { readonly status: 'ready'; readonly src: string; readonly packaged: boolean }
  | { readonly status: 'error' };

/**
 * The displayable address of a picture, with the byte fraction while it loads. A packaged picture
 * is drawn straight from its own address (no fetch, no copy in memory); a network picture goes
 * through the image cache, which checks what the answer really is before anything decodes it and
 * keeps a copy no larger than `fit` (device pixels) of a larger one. One that failed for want of
 * a network is asked again when `network` reports a connection.
 */
export function usePictureAddress(
  image: ImageRef,
  images: ImageCache,
  fit?: Fit,
  network?: Pick<NetworkService, 'onConnectivityChange'>,
): PictureAddress {
  const url = imageUrl(image);
  const packaged = image.kind === 'asset';
  // A new object of the same size starts nothing again.
  const [w, h, cover] = [fit?.width, fit?.height, fit?.cover ?? false];
  const wanted = useMemo(() => (w && h ? { width: w, height: h, cover } : undefined), [w, h, cover]);
  // A fit of no size yet (a screen not measured) waits rather than loading the whole picture.
  const unsized = fit !== undefined && wanted === undefined;
  const known = packaged ? undefined : images.known(url, wanted);
  const [address, setAddress] = useState<{ url: string; value: PictureAddress }>(() => ({
    url,
    value: known ? { status: 'ready', src: known, packaged } : { status: 'loading', fraction: undefined },
  }));
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (packaged || unsized || images.known(url, wanted)) return;
    const stop = new AbortController();
    let unwatch: (() => void) | undefined;
    const set = (value: PictureAddress) => {
      if (!stop.signal.aborted) setAddress({ url, value });
    };
    set({ status: 'loading', fraction: undefined });
    images
      .open(url, (fraction) => set({ status: 'loading', fraction }), stop.signal, wanted)
      .then(
        (src) => set({ status: 'ready', src, packaged: false }),
        (error: unknown) => {
          set({ status: 'error' });
          if (stop.signal.aborted || !network || !isNetworkFailure(error)) return;
          unwatch = network.onConnectivityChange((connectivity) => {
            if (connectivity !== 'none') setAttempt((n) => n + 1);
          });
        },
      );
    return () => {
      stop.abort();
      unwatch?.();
    };
  }, [url, images, packaged, unsized, wanted, network, attempt]);
  if (packaged) return { status: 'ready', src: encodeURI(url), packaged };
  if (known) return { status: 'ready', src: known, packaged };
  return address.url === url ? address.value : { status: 'loading', fraction: undefined };
}
