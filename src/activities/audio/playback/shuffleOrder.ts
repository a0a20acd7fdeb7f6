import { shuffled } from '../../../lib/shuffle';
import type { MediaItem } from '../../../platform/backgroundAudio/contract';

/** A new order of a list, as old positions: entry k of the result was at position order[k]. */
export type Order = readonly number[];

/** Current entry first, then every other entry (those before it, then those after) shuffled. */
export function shuffleOnOrder(length: number, current: number, random: () => number): Order {
  const others = [...Array(length).keys()].filter((i) => i !== current);
  return [current, ...shuffled(others, random)];
}

/** The first position of savedOrder whose item has the given item's id; −1 when none. */
export function savedPositionOf(savedOrder: ReadonlyMap<number, MediaItem>, item: MediaItem): number {
  for (const [position, saved] of savedOrder) if (saved.id === item.id) return position;
  return -1;
}

/**
 * Back to the order taken at the first shuffle. Entries keep the saved positions of their items;
 * items gone from the queue are skipped, items added since (no saved position) follow at the end.
 */
export function restoreOrder(queue: readonly MediaItem[], savedOrder: ReadonlyMap<number, MediaItem>): Order {
  const keyed = queue.map((item, position) => {
    const saved = savedPositionOf(savedOrder, item);
    return { position, key: saved < 0 ? Number.MAX_SAFE_INTEGER : saved };
  });
  keyed.sort((a, b) => a.key - b.key || a.position - b.position);
  return keyed.map((entry) => entry.position);
}

export const applyOrder = <T>(items: readonly T[], order: Order): T[] => order.map((i) => items[i]);
