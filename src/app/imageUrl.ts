import type { ImageRef } from './config/types';

/** Address of an image: packaged assets relative to the app, network pictures as given. */
export function imageUrl(ref: ImageRef): string {
  return ref.kind === 'asset' ? ref.path : ref.url;
}

export function coverBackground(ref: ImageRef | undefined): string | undefined {
  if (!ref) return undefined;
  return `url("${encodeURI(imageUrl(ref)).replace(/"/g, '%22')}")`;
}
