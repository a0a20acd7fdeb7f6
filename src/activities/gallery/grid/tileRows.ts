// The grid's rows as plain elements, added and removed straight from the scroll event. A fling
// brings a new row every frame or two; building it through React costs several times what the
// browser needs for the picture itself, so the rows are drawn here and React keeps the frame.
import type { Picture } from '../../../app/config/types';
import { isNetworkFailure } from '../../../app/content/contentLoadState';
import { imageUrl } from '../../../app/imageUrl';
import { hasVariants, thumbnailSrcSet, type VariantFormat } from '../../../lib/pictureVariants';
import type { Fit, ImageCache } from '../../../platform/imageCache';
import { GRID_GAP, rowIndices, type GridLayout, type RowRange } from './gridLayout';

export interface TileContent {
  readonly pictures: readonly Picture[];
  readonly layout: GridLayout;
  /** Device pixels per CSS pixel: a network picture is kept at the tile's size in device pixels. */
  readonly pixelRatio: number;
  /** The thumbnails' format the browser decodes; null draws the originals. */
  readonly format: VariantFormat | null;
}

interface Row {
  readonly element: HTMLElement;
  readonly pictures: readonly Picture[];
  readonly stops: AbortController[];
  /** Pictures held back while the grid flew past, fetched once it slows. */
  readonly waiting: (() => void)[];
  slow: ReturnType<typeof setTimeout> | undefined;
}

const SVG = 'http://www.w3.org/2000/svg';

/** The tile's own element, from anything inside it. */
const tileOf = (node: EventTarget | null) =>
  node instanceof Element ? node.closest<HTMLElement>('.picture-tile') : null;

/** The element showing that a picture could not be drawn. */
function errorMark(tile: HTMLElement): void {
  tile.dataset.failed = '';
  tile.querySelector('img')?.remove();
  tile.querySelector('.picture-tile-progress')?.remove();
  if (tile.querySelector('.picture-tile-error')) return;
  const mark = document.createElement('span');
  mark.className = 'picture-tile-error';
  mark.setAttribute('role', 'img');
  mark.setAttribute('aria-label', 'Picture not available');
  const glyph = document.createElement('span');
  glyph.setAttribute('aria-hidden', 'true');
  glyph.textContent = 'error';
  mark.append(glyph);
  tile.append(mark);
}

/** A ring showing the loaded fraction of a network picture, or a turning arc while it is unknown. */
function progressRing(title: string): { element: HTMLElement; set: (fraction: number | undefined) => void } {
  const element = document.createElement('span');
  element.className = 'picture-tile-progress';
  element.setAttribute('role', 'progressbar');
  element.setAttribute('aria-label', `Loading ${title}`);
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 36 36');
  svg.setAttribute('aria-hidden', 'true');
  const circle = document.createElementNS(SVG, 'circle');
  for (const [k, v] of [
    ['cx', '18'],
    ['cy', '18'],
    ['r', '16'],
    ['pathLength', '100'],
  ])
    circle.setAttribute(k, v);
  svg.append(circle);
  element.append(svg);
  const set = (fraction: number | undefined) => {
    if (fraction === undefined) {
      element.dataset.indeterminate = '';
      circle.setAttribute('stroke-dasharray', '30 70');
      circle.setAttribute('stroke-dashoffset', '0');
      for (const k of ['aria-valuemin', 'aria-valuemax', 'aria-valuenow']) element.removeAttribute(k);
      return;
    }
    const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
    delete element.dataset.indeterminate;
    circle.setAttribute('stroke-dasharray', '100');
    circle.setAttribute('stroke-dashoffset', String(100 - percent));
    element.setAttribute('aria-valuemin', '0');
    element.setAttribute('aria-valuemax', '100');
    element.setAttribute('aria-valuenow', String(percent));
  };
  set(undefined);
  return { element, set };
}

/**
 * The image of a tile. A packaged picture offers its thumbnails, so the browser fetches the
 * smallest that covers the tile; the original stays the fallback.
 */
function tileImage(
  picture: Picture,
  src: string,
  size: number,
  format: VariantFormat | null,
  waiting?: (() => void)[],
) {
  const img = document.createElement('img');
  img.alt = '';
  img.decoding = 'async';
  img.draggable = false;
  const load = () => {
    if (format !== null && picture.image.kind === 'asset' && hasVariants(picture.image.path)) {
      img.srcset = thumbnailSrcSet(picture.image.path, format);
      img.sizes = `${Math.ceil(size)}px`;
    }
    img.src = src;
  };
  if (waiting) waiting.push(load);
  else load();
  return img;
}

/** Marks the tile shown once its image has come (or at once if it already has). */
function whenShown(tile: HTMLElement, img: HTMLImageElement): void {
  if (img.complete && img.naturalWidth > 0) tile.dataset.shown = '';
  else img.addEventListener('load', () => (tile.dataset.shown = ''), { once: true });
}

/** A packaged picture not drawn by then shows a spinner and fades in when it comes. */
export const SLOW_MS = 300;

/** Held pictures asked for in one frame once a fling slows: each is a fetch, a decode and a draw. */
export const HELD_PER_FRAME = 2;

export class TileRows {
  private readonly rows = new Map<number, Row>();
  private content: TileContent | undefined;
  /** Pictures held back, over all rows. */
  private held = 0;
  /** The rows last shown, whose middle the held pictures come from first. */
  private shown: RowRange = { first: 0, end: 0 };

  /** A tap on a tile: its picture's index and the image to fly from. */
  onOpen: (index: number, image: HTMLImageElement | null) => void = () => {};
  /** A network picture could not be fetched for want of a network. */
  onOffline: () => void = () => {};

  constructor(
    private readonly list: HTMLElement,
    private readonly images: ImageCache,
  ) {
    // Errors do not bubble, so they are caught going down. Loads are not listened to: a picture that
    // comes in time needs nothing, and a fling must not pay an event per picture.
    list.addEventListener('error', this.failed, true);
    list.addEventListener('click', this.clicked);
  }

  /**
   * New pictures or a new size. Rows whose pictures are unchanged stay as they are (a page added at
   * the end keeps the focused tile); others are rebuilt at the next `show`.
   */
  setContent(content: TileContent): void {
    const old = this.content;
    this.content = content;
    const sized =
      old !== undefined &&
      old.layout.cell === content.layout.cell &&
      old.layout.columns === content.layout.columns &&
      old.pixelRatio === content.pixelRatio &&
      old.format === content.format;
    for (const [index, row] of this.rows) {
      const now = rowIndices(index, content.layout.columns, content.pictures.length).map(
        (i) => content.pictures[i],
      );
      const same = sized && now.length === row.pictures.length && now.every((p, k) => p === row.pictures[k]);
      if (!same) this.drop(index);
    }
  }

  /**
   * Puts exactly the rows of `range` in the list. While the grid flies past (`flying`), new rows
   * hold their packaged pictures back: nobody sees them, and each would cost a fetch, a decode and
   * a draw in the frames the fling needs.
   */
  show({ first, end }: RowRange, flying = false): void {
    this.shown = { first, end };
    for (const index of [...this.rows.keys()]) if (index < first || index >= end) this.drop(index);
    const content = this.content;
    if (!content || !(content.layout.cell > 0)) return;
    for (let index = first; index < end && index < content.layout.rows; index++)
      if (!this.rows.has(index)) this.add(index, content, flying);
    if (!flying) this.loadHeld(HELD_PER_FRAME);
  }

  /** Whether some row still holds its pictures back. */
  get holding(): boolean {
    return this.held > 0;
  }

  /**
   * Fetches up to `limit` of the pictures that rows held back while the grid flew past, the rows
   * nearest the middle of the screen first (those at its edges may leave before they are seen). A
   * slowing fling asks a few each frame, so a screenful does not arrive in one.
   */
  loadHeld(limit = Infinity): void {
    if (this.held === 0) return;
    const middle = (this.shown.first + this.shown.end - 1) / 2;
    const nearest = [...this.rows].sort(([a], [b]) => Math.abs(a - middle) - Math.abs(b - middle));
    let left = limit;
    for (const [, row] of nearest) {
      if (left <= 0 || this.held === 0) return;
      if (row.waiting.length === 0) continue;
      const batch = row.waiting.splice(0, left);
      left -= batch.length;
      this.held -= batch.length;
      for (const load of batch) load();
      // The slow mark counts from the fetch, not from the row's arrival.
      if (row.waiting.length === 0) {
        clearTimeout(row.slow);
        row.slow = this.slowTimer(row.element);
      }
    }
  }

  /** Asks again for the network pictures that failed for want of a network (it is back). */
  retryOffline(): void {
    for (const [index, row] of [...this.rows])
      if (row.element.querySelector('[data-offline]')) this.drop(index);
    this.show(this.shown);
  }

  /** How many rows are in the page, for the tests' sake and the grid's. */
  get size(): number {
    return this.rows.size;
  }

  dispose(): void {
    for (const index of [...this.rows.keys()]) this.drop(index);
    this.list.removeEventListener('error', this.failed, true);
    this.list.removeEventListener('click', this.clicked);
  }

  private add(index: number, content: TileContent, hold: boolean): void {
    const { pictures, layout } = content;
    const element = document.createElement('div');
    element.className = 'picture-row';
    element.setAttribute('role', 'listitem');
    element.style.height = `${layout.cell}px`;
    element.style.gap = `${GRID_GAP}px`;
    // Placed by `top`, not a transform: a row never moves, and a transform per row is one more
    // node for the browser to walk every frame.
    element.style.top = `${index * (layout.cell + GRID_GAP)}px`;
    const stops: AbortController[] = [];
    const waiting: (() => void)[] = [];
    const shown = rowIndices(index, layout.columns, pictures.length);
    for (const i of shown) {
      const tile = this.tile(pictures[i], i, content, stops, hold ? waiting : undefined);
      element.append(tile);
    }
    this.held += waiting.length;
    // A row that holds its pictures starts its slow mark when it fetches them.
    const slow = waiting.length > 0 ? undefined : this.slowTimer(element);
    this.rows.set(index, { element, pictures: shown.map((i) => pictures[i]), stops, waiting, slow });
    this.list.append(element);
  }

  /** One timer for the row rather than an animation per tile: most pictures come before it fires. */
  private slowTimer(element: HTMLElement) {
    return setTimeout(() => {
      for (const tile of element.children) {
        if (!(tile instanceof HTMLElement) || tile.dataset.progress !== undefined) continue;
        const img = tile.querySelector('img');
        if (!img || (img.complete && img.naturalWidth > 0)) continue;
        tile.dataset.slow = '';
        whenShown(tile, img);
      }
    }, SLOW_MS);
  }

  private tile(
    picture: Picture,
    index: number,
    content: TileContent,
    stops: AbortController[],
    waiting: (() => void)[] | undefined,
  ) {
    const { layout, pixelRatio: ratio, format } = content;
    const size = layout.cell;
    const tile = document.createElement('button');
    tile.type = 'button';
    tile.className = 'picture-tile focus-ring-inside';
    tile.dataset.heroTag = String(index);
    tile.setAttribute('aria-label', picture.title);
    tile.style.width = `${size}px`;
    tile.style.height = `${size}px`;
    const url = imageUrl(picture.image);
    if (picture.image.kind === 'asset') {
      tile.append(tileImage(picture, encodeURI(url), size, format, waiting));
      return tile;
    }
    // In steps of 100 device pixels, so tiles of nearly one size share a copy.
    const side = Math.ceil((size * ratio) / 100) * 100;
    const fit: Fit = { width: side, height: side, cover: true };
    const known = side > 0 ? this.images.known(url, fit) : undefined;
    if (known !== undefined) {
      tile.append(tileImage(picture, known, size, format));
      return tile;
    }
    const progress = progressRing(picture.title);
    tile.dataset.progress = '';
    tile.append(progress.element);
    const stop = new AbortController();
    stops.push(stop);
    this.images.open(url, progress.set, stop.signal, fit).then(
      (src) => {
        if (stop.signal.aborted) return;
        const img = tileImage(picture, src, size, format);
        tile.prepend(img);
        whenShown(tile, img);
      },
      (error: unknown) => {
        if (stop.signal.aborted) return;
        errorMark(tile);
        if (!isNetworkFailure(error)) return;
        tile.dataset.offline = '';
        this.onOffline();
      },
    );
    return tile;
  }

  private drop(index: number): void {
    const row = this.rows.get(index);
    if (!row) return;
    this.rows.delete(index);
    this.held -= row.waiting.length;
    // A picture still loading for a row that left stops, unless another view waits for it too.
    for (const stop of row.stops) stop.abort();
    clearTimeout(row.slow);
    row.element.remove();
  }

  private readonly failed = (event: Event) => {
    if (!(event.target instanceof HTMLImageElement)) return;
    const tile = tileOf(event.target);
    if (tile) errorMark(tile);
  };

  private readonly clicked = (event: MouseEvent) => {
    const tile = tileOf(event.target);
    if (!tile || !this.list.contains(tile)) return;
    this.onOpen(Number(tile.dataset.heroTag), tile.querySelector('img'));
  };
}
