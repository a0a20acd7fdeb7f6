import { AudioSourceType, type Playlist } from '../../../app/config/types';
import { ContentSourceResponse } from '../../../app/content/contentSource';
import type { MediaItem } from '../../../platform/backgroundAudio/contract';

/** A track record that cannot be turned into a media item. */
class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

const ASSET_ID_PREFIX = 'asset:///';

/** Turns the playlist of one activity into media items, in playlist order, duplicates kept. */
export class TrackResolver {
  constructor(private readonly playlist: Playlist) {}

  async resolve(): Promise<ContentSourceResponse<readonly MediaItem[]>> {
    await Promise.resolve();
    return new ContentSourceResponse(this.playlist.tracks.map(toMediaItem));
  }
}

function toMediaItem(track: Playlist['tracks'][number]): MediaItem {
  const location = track.location;
  let id: string;
  if (track.sourceType === AudioSourceType.assets) id = ASSET_ID_PREFIX + location.trim();
  else if (track.sourceType === AudioSourceType.network) id = location.trim();
  else throw new FormatError('Wrong audio type');
  // The fallback title comes from the location as written, blanks included.
  const title = track.metadata.title ?? location.slice(location.lastIndexOf('/') + 1);
  return { id, album: '', title, artist: track.metadata.artist, playable: true };
}
