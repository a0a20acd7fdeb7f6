import type { Picture } from '../../../app/config/types';
import type { Initial, Loading } from '../../../app/content/contentLoadState';

type Pictures = readonly Picture[];

export class GalleryLoaded {
  readonly kind = 'GalleryLoaded';
  constructor(readonly pictures: Pictures) {}
}
export class GalleryMessage {
  readonly kind = 'GalleryMessage';
  constructor(
    readonly title: string,
    readonly text: string,
  ) {}
}
export class Refreshing {
  readonly kind = 'Refreshing';
  constructor(readonly pictures: Pictures) {}
}
export class RefreshFailed {
  readonly kind = 'RefreshFailed';
  constructor(
    readonly title: string,
    readonly text: string,
    readonly pictures: Pictures,
  ) {}
}
export class LoadingNextPage {
  readonly kind = 'LoadingNextPage';
  constructor(readonly pictures: Pictures) {}
}
export class NextPageLoaded {
  readonly kind = 'NextPageLoaded';
  constructor(readonly pictures: Pictures) {}
}
export class NextPageFailed {
  readonly kind = 'NextPageFailed';
  constructor(
    readonly title: string,
    readonly text: string,
    readonly pictures: Pictures,
  ) {}
}
export class ConnectionRestored {
  readonly kind = 'ConnectionRestored';
  constructor(readonly pictures: Pictures) {}
}

/** Before and during the first load the gallery is in the content load states. */
export type GalleryState =
  | Initial
  | Loading
  | GalleryLoaded
  | GalleryMessage
  | Refreshing
  | RefreshFailed
  | LoadingNextPage
  | NextPageLoaded
  | NextPageFailed
  | ConnectionRestored;

const EMPTY: Pictures = Object.freeze([]);

/** The pictures a state carries; states without a list have none. */
export function picturesOf(state: GalleryState): Pictures {
  return 'pictures' in state ? state.pictures : EMPTY;
}

/**
 * Equal kinds, texts and pictures. Picture records are immutable and shared, so lists compare by
 * their elements' identity: cheap even for ten thousand pictures.
 */
export function sameGalleryState(a: GalleryState, b: GalleryState): boolean {
  if (a.kind !== b.kind) return false;
  if ('title' in a && 'title' in b && (a.title !== b.title || a.text !== b.text)) return false;
  const pa = picturesOf(a);
  const pb = picturesOf(b);
  return pa === pb || (pa.length === pb.length && pa.every((p, i) => p === pb[i]));
}

export const FAILURE_TEXTS = {
  network: {
    title: 'Network error',
    text: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  },
  other: { title: 'Error', text: 'There was an error while trying to display pictures.' },
  empty: {
    title: 'No pictures found',
    text: 'No pictures have been added yet. Please, contact the developer.',
  },
} as const;
