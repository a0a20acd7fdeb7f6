import { formatClock } from './formatClock';

const ARROW_STEP_MS = 5000;
const PAGE_STEP_MS = 30_000;

/**
 * Where a key press on the seek bar goes: arrows by 5 s, Page Up and Page Down by 30 s, Home to the
 * start and End to the end, kept within the track; undefined for any other key.
 */
export function seekKeyTarget(key: string, positionMs: number, durationMs: number): number | undefined {
  const by = (step: number) => Math.min(Math.max(positionMs + step, 0), durationMs);
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return by(ARROW_STEP_MS);
    case 'ArrowLeft':
    case 'ArrowDown':
      return by(-ARROW_STEP_MS);
    case 'PageUp':
      return by(PAGE_STEP_MS);
    case 'PageDown':
      return by(-PAGE_STEP_MS);
    case 'Home':
      return 0;
    case 'End':
      return durationMs;
    default:
      return undefined;
  }
}

/** The seek bar's spoken value: "1:02 of 3:25". */
export function seekValueText(positionMs: number, durationMs: number): string {
  const spoken = (ms: number) => formatClock(ms).replace(/^0(\d:)/, '$1');
  return `${spoken(positionMs)} of ${spoken(durationMs)}`;
}
