import type { TaskParams } from '../../../platform/backgroundAudio/contract';

/** Where a started task begins and how it plays; what the person chose travels with the start. */
export interface TaskStartOptions {
  readonly initialIndex: number;
  readonly positionMs: number;
  readonly speed?: number;
  readonly repeatMode?: 'none' | 'one';
}

const MIN_SPEED = 0.25;
const MAX_SPEED = 2;

/** The start options in `params`; a value that is missing or cannot be right is left at its default. */
export function readStartOptions(params: TaskParams, length: number): TaskStartOptions {
  const { initialIndex, positionMs, speed, repeatMode } = params;
  const index =
    typeof initialIndex === 'number' && Number.isSafeInteger(initialIndex) && initialIndex >= 0
      ? initialIndex
      : 0;
  const atIndex = index < length ? index : 0;
  return {
    initialIndex: atIndex,
    positionMs:
      atIndex === index && typeof positionMs === 'number' && Number.isFinite(positionMs) && positionMs > 0
        ? Math.round(positionMs)
        : 0,
    ...(typeof speed === 'number' && speed >= MIN_SPEED && speed <= MAX_SPEED ? { speed } : {}),
    ...(repeatMode === 'one' || repeatMode === 'none' ? { repeatMode } : {}),
  };
}
