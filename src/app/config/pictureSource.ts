import { ContentSourceResponse } from '../content/contentSource.ts';
import type { Picture, PictureSource } from './types/index.ts';

/** The generated list of pictures; every fetch yields the whole list. */
export class EmbeddedPictureList implements PictureSource {
  constructor(readonly pictures: readonly Picture[]) {}

  fetch(): Promise<ContentSourceResponse<readonly Picture[]>> {
    return Promise.resolve(new ContentSourceResponse(this.pictures));
  }
}

/**
 * A source that delivers its pictures page by page. `fetch` takes no arguments, so the source keeps
 * its own position: each successful fetch moves it on, and `rewind` starts again at the first page.
 */
export interface PagedPictureSource extends PictureSource {
  readonly paged: true;
  rewind(): void;
}

export function isPagedSource(source: PictureSource): source is PagedPictureSource {
  return (source as Partial<PagedPictureSource>).paged === true;
}
