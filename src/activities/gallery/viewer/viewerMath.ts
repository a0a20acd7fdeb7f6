export interface Size {
  readonly width: number;
  readonly height: number;
}

export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/**
 * Scales of a picture on a screen, relative to its natural size: contained fits it whole into
 * the screen less `clear` pixels at the top and at the bottom (an app bar's height, so the bar
 * never covers a fitted picture and it stays centred), covered fills the whole screen. Minimum
 * and initial scale are contained, the maximum twice covered.
 */
export function scaleBounds(picture: Size, screen: Size, clear = 0) {
  const fitHeight = Math.max(screen.height / 2, screen.height - 2 * clear);
  const contained = Math.min(screen.width / picture.width, fitHeight / picture.height);
  const covered = Math.max(screen.width / picture.width, screen.height / picture.height);
  return { contained, covered, min: contained, initial: contained, max: covered * 2 };
}

/** The most pixels a zoomed picture is drawn (and so decoded) with: 24 MP, about 96 MB. */
const ZOOM_PIXEL_CAP = 24_000_000;

/**
 * The largest zoom relative to the initial scale: twice covering, but never so far that the
 * browser must decode more than `cap` device pixels of a picture larger than that.
 */
export function zoomLimit(
  picture: Size,
  screen: Size,
  pixelRatio: number,
  clear = 0,
  cap = ZOOM_PIXEL_CAP,
): number {
  const bounds = scaleBounds(picture, screen, clear);
  const wanted = bounds.max / bounds.initial;
  if (picture.width * picture.height <= cap) return wanted;
  const shown = containedSize(picture, screen, clear);
  const initialPixels = shown.width * shown.height * pixelRatio * pixelRatio;
  return Math.max(1, Math.min(wanted, Math.sqrt(cap / initialPixels)));
}

/** The picture's size on screen at its initial scale. */
export function containedSize(picture: Size, screen: Size, clear = 0): Size {
  const { contained } = scaleBounds(picture, screen, clear);
  return { width: picture.width * contained, height: picture.height * contained };
}

/** Past this many pixels a finger's way is a gesture along one axis. */
const AXIS_SLOP = 10;

/** Where a one-finger drag heads, once it has gone far enough to tell: down, or any other way. */
export function dragAxis(dx: number, dy: number): 'down' | 'other' | undefined {
  if (Math.hypot(dx, dy) < AXIS_SLOP) return undefined;
  // As steep as the pager's own test for a swipe across it.
  return dy > Math.abs(dx) ? 'down' : 'other';
}

/**
 * Whether a drag down ends by closing the viewer: far enough (a sixth of the screen), or a
 * flick (fast and past the slop) that a phone's viewer also takes as "put it away".
 */
export function closesOnRelease(distance: number, speedPxPerMs: number, screenHeight: number): boolean {
  if (distance >= screenHeight / 6) return true;
  return distance >= 4 * AXIS_SLOP && speedPxPerMs >= 0.6;
}

/** Double tap: from the initial state to covering, from any other back to initial. */
export function doubleTapTarget(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

/**
 * The state after the user's gesture brought the picture to `ratio` times its initial scale: larger
 * is zoomed in, smaller zoomed out; exactly initial keeps the state it had.
 */
export function stateAfterGesture(current: ScaleState, ratio: number): ScaleState {
  if (ratio > 1 + 1e-3) return 'zoomedIn';
  if (ratio < 1 - 1e-3) return 'zoomedOut';
  return current;
}

/** The page nearest to a fractional pager position; a half goes up. */
export function nearestPage(position: number, pageCount: number): number {
  if (pageCount <= 0 || !Number.isFinite(position)) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.floor(position + 0.5)));
}

/**
 * Where a quick swipe ends that caught the pager while it still moved to page `moving`: one page
 * on from that page in the swipe's direction. The pager alone reckons from where the finger caught
 * it, so a second flick soon after the first would land on the page already coming in, and a
 * flick back could go two pages back.
 */
export function caughtSwipeTarget(moving: number, direction: 'next' | 'prev', pageCount: number): number {
  const target = moving + (direction === 'next' ? 1 : -1);
  return Math.min(Math.max(0, pageCount - 1), Math.max(0, target));
}

/** The kind of a picture, read from its first bytes; undefined when no known format starts so. */
export function imageTypeOf(bytes: Uint8Array): string | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  const text = (from: number, s: string) => [...s].every((ch, i) => bytes[from + i] === ch.charCodeAt(0));
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (text(0, 'GIF87a') || text(0, 'GIF89a')) return 'image/gif';
  if (text(0, 'RIFF') && text(8, 'WEBP')) return 'image/webp';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  if (text(4, 'ftypavif')) return 'image/avif';
  return undefined;
}
