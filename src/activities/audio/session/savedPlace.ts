import type { RepeatChoice } from '../../../app/music/musicSessionContract';
import type { MediaItem } from '../../../platform/backgroundAudio/contract';

/** Where a person was in one collection, and how they listened to it. */
export interface SavedPlace {
  readonly itemId: string;
  readonly index: number;
  readonly positionMs: number;
  readonly speed: number;
  readonly repeat: RepeatChoice;
  /** Shown by the now-playing bar before the collection is loaded again. */
  readonly title: string;
  readonly artist?: string;
}

const MIN_SPEED = 0.25;
const MAX_SPEED = 2;
// Over a day into one track is no place a person left off; such a value was written wrongly.
const MAX_POSITION_MS = 24 * 60 * 60 * 1000;
/** Stored texts beyond these are no place this app wrote: the bar never shows a megabyte. */
const MAX_PLACE_TEXT = 16_384;
export const MAX_SHOWN_TEXT = 200;
const shown = (text: string) =>
  text.length > MAX_SHOWN_TEXT ? `${text.slice(0, MAX_SHOWN_TEXT - 1)}…` : text;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const validSpeed = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= MIN_SPEED && value <= MAX_SPEED;

/**
 * The saved place in a stored text, or undefined when there is none or it cannot be trusted. A
 * bad track or position makes the whole place absent; a bad speed or repeat alone falls back to
 * its default, since the place itself still holds.
 */
export function parseSavedPlace(raw: string | undefined): SavedPlace | undefined {
  if (raw === undefined || raw.length > MAX_PLACE_TEXT) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const { itemId, index, positionMs, speed, repeat, title, artist } = value;
  if (typeof itemId !== 'string' || itemId === '') return undefined;
  if (typeof index !== 'number' || !Number.isSafeInteger(index) || index < 0) return undefined;
  if (typeof positionMs !== 'number' || !Number.isFinite(positionMs) || positionMs < 0) return undefined;
  if (positionMs > MAX_POSITION_MS) return undefined;
  return {
    itemId,
    index,
    positionMs: Math.round(positionMs),
    speed: validSpeed(speed) ? speed : 1,
    repeat: repeat === 'one' ? 'one' : 'none',
    title: typeof title === 'string' ? shown(title) : '',
    ...(typeof artist === 'string' ? { artist: shown(artist) } : {}),
  };
}

export const serializePlace = (place: SavedPlace): string =>
  JSON.stringify({
    ...place,
    title: shown(place.title),
    ...(place.artist !== undefined ? { artist: shown(place.artist) } : {}),
  });

/**
 * The place as Play will take it up in `items`: its track's title and artist as the collection
 * has them now, or the first track from its start when the saved one no longer exists.
 */
export function placeIn(place: SavedPlace, items: readonly MediaItem[]): SavedPlace | undefined {
  const { index, positionMs } = startingPoint(place, items);
  const item = items[index];
  if (!item) return undefined;
  return {
    ...place,
    itemId: item.id,
    index,
    positionMs,
    title: shown(item.title),
    ...(item.artist !== undefined && item.artist !== null
      ? { artist: shown(item.artist) }
      : { artist: undefined }),
  };
}

/**
 * Where a task over `items` starts for a saved place: the saved track at its position, found by
 * its id when the list has moved; a track that no longer exists starts the first track.
 */
export function startingPoint(
  place: SavedPlace | undefined,
  items: readonly Pick<MediaItem, 'id'>[],
): { index: number; positionMs: number } {
  if (!place || items.length === 0) return { index: 0, positionMs: 0 };
  if (items[place.index]?.id === place.itemId) return { index: place.index, positionMs: place.positionMs };
  const found = items.findIndex((item) => item.id === place.itemId);
  return found < 0 ? { index: 0, positionMs: 0 } : { index: found, positionMs: place.positionMs };
}
