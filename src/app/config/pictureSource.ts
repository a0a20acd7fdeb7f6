import { ContentSourceResponse } from '../content/contentSource';
import type { Picture, PictureSource } from './types';

/** The generated list of pictures; every fetch yields the whole list. */
export class EmbeddedPictureList implements PictureSource {
  constructor(readonly pictures: readonly Picture[]) {}

  fetch(): Promise<ContentSourceResponse<readonly Picture[]>> {
    return Promise.resolve(new ContentSourceResponse(this.pictures));
  }
}
