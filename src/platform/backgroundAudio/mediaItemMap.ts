/*
 * Converts queue items to and from the plain map that travels in the start parameters. Writing
 * gives every key a value, with null for what the item lacks. Reading starts from an untyped
 * value, turns null or missing optional texts back into undefined, and throws MediaItemFormatError
 * at the first field it cannot accept.
 */
import type { MediaItem, MediaItemMap } from './contract';

/** Writes an item in the map form of the start parameters; unknown keys travel as null. */
export function mediaItemToMap(item: MediaItem): MediaItemMap {
  // Duration is rounded here because the map carries whole milliseconds: 1234.6 goes out as 1235.
  return {
    id: item.id,
    album: item.album,
    title: item.title,
    artist: item.artist ?? null,
    genre: null,
    duration: item.durationMs === undefined ? null : Math.round(item.durationMs),
    artUri: item.artUri ?? null,
    playable: item.playable,
    displayTitle: null,
    displaySubtitle: null,
    displayDescription: null,
    rating: null,
    extras: null,
  };
}

export class MediaItemFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MediaItemFormatError';
  }
}

const optionalText = (value: unknown, key: string): string | undefined => {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new MediaItemFormatError(`"${key}" is not a text`);
  return value;
};

/** Reads one element of "data"; anything that is not a well-formed map fails with a clear reason. */
export function mediaItemFromMap(value: unknown): MediaItem {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new MediaItemFormatError('A media item is not a map');
  const map = value as Record<string, unknown>;
  if (typeof map.id !== 'string' || map.id === '') throw new MediaItemFormatError('"id" is missing');
  const duration = map.duration;
  // The negated comparison refuses NaN as well as negative numbers, while 0 passes.
  if (duration !== null && duration !== undefined && (typeof duration !== 'number' || !(duration >= 0)))
    throw new MediaItemFormatError('"duration" is not a number of milliseconds');
  // Only a null or missing title falls back to the id; an empty one stays empty. Anything but an
  // explicit false counts as playable.
  return {
    id: map.id,
    album: optionalText(map.album, 'album') ?? '',
    title: optionalText(map.title, 'title') ?? map.id,
    artist: optionalText(map.artist, 'artist'),
    durationMs: typeof duration === 'number' ? duration : undefined,
    artUri: optionalText(map.artUri, 'artUri'),
    playable: map.playable !== false,
  };
}
