import type { BackgroundPlaybackHandler } from './backgroundPlaybackHandler';
import { LOAD_BACKGROUND_IMAGE, SEEK_TO_TRACK, SET_BACKGROUND_IMAGE_TO_NULL, SHUFFLE } from './customActions';
import { applyOrder, restoreOrder, savedPositionOf, shuffleOnOrder, type Order } from './shuffleOrder';

/** The four custom actions of the playback task; any other name has no effect. */
export async function runCustomAction(
  handler: BackgroundPlaybackHandler,
  name: string,
  argument: unknown,
): Promise<void> {
  switch (name) {
    case SEEK_TO_TRACK:
      return seekToTrack(handler, argument);
    case LOAD_BACKGROUND_IMAGE:
      return setCurrentArt(handler, parseArtUri(argument));
    case SET_BACKGROUND_IMAGE_TO_NULL:
      // The next track must never show the cover of the one before it.
      return setCurrentArt(handler, undefined);
    case SHUFFLE:
      return shuffle(handler, argument);
    default:
      return;
  }
}

async function seekToTrack(handler: BackgroundPlaybackHandler, argument: unknown): Promise<void> {
  try {
    if (typeof argument !== 'number' || !Number.isInteger(argument))
      throw new RangeError(`Not a queue position: ${String(argument)}`);
    await handler.player.seek(0, argument);
  } catch (error) {
    await handler.playbackErrorHandling(error);
  }
}

function parseArtUri(argument: unknown): string {
  if (typeof argument !== 'string') throw new TypeError('The picture is not given as a URI text');
  return new URL(argument).href;
}

async function setCurrentArt(handler: BackgroundPlaybackHandler, artUri: string | undefined) {
  const index = handler.currentIndex;
  if (index === undefined || !handler.queue[index]) return;
  const item = { ...handler.queue[index], artUri };
  handler.queue[index] = item;
  await handler.deps.host.publishMediaItem(item);
  await handler.publishQueue();
}

/**
 * `shuffledNow` false turns shuffling on (current track first, the rest in random order); any
 * other value restores the order taken at the first shuffle. The engine playlist follows the
 * queue, so what plays next is what the queue shows.
 */
async function shuffle(handler: BackgroundPlaybackHandler, shuffledNow: unknown): Promise<void> {
  if (handler.firstShuffle) {
    handler.savedOrder = new Map(handler.queue.map((item, position) => [position, item]));
    handler.firstShuffle = false;
  }
  const current = handler.currentIndex;
  if (current === undefined || handler.queue.length === 0) {
    await handler.publishQueue();
    return;
  }
  let order: Order;
  if (shuffledNow === false) {
    order = shuffleOnOrder(handler.queue.length, current, handler.deps.random);
  } else {
    order = restoreOrder(handler.queue, handler.savedOrder);
  }
  handler.queue = applyOrder(handler.queue, order);
  if (handler.playlist) handler.playlist = applyOrder(handler.playlist, order);
  if (shuffledNow === false)
    handler.savedPositions = handler.queue.map((item) => savedPositionOf(handler.savedOrder, item));
  await handler.player.reorder(order);
  await handler.publishQueue();
}
