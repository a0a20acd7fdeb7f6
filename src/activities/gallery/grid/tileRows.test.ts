/*
 * Drives `TileRows` against a real list element and checks the DOM it leaves: which rows exist,
 * what each tile's image asks for, and which marks it carries. Each test goes through `setUp`,
 * which mounts a list and gives it content, then calls `show` with a row range whose `end` is
 * exclusive. Network pictures run on a hand-settled cache, so a test decides when a load
 * progresses, succeeds or fails. Tests about the slow mark swap in fake timers before the first
 * `show`, because the row's timer starts there. The last group mounts the rows inside the shadow
 * tree of `gridTree` instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Picture } from '../../../app/config/types';
import type { ImageCache } from '../../../platform/imageCache';
import { gridLayout } from './gridLayout';
import { gridTree, tileImageIn } from './gridTree';
import { HELD_PER_FRAME, SLOW_MS, TileRows } from './tileRows';

/**
 * The space in the path is deliberate: it must come out as `%20` in both `src` and `srcset`. Each
 * call makes a new object, and `setContent` compares pictures by identity, so a test that expects
 * rows to stay must pass the same objects again, not equal ones.
 */
const packaged = (n: number): Picture => ({
  image: { kind: 'asset', path: `pictures/p ${n}.jpg` },
  title: `picture ${n}`,
  description: '',
  fileName: `p${n}.jpg`,
});
/**
 * The `network` kind sends a tile through the image cache: `known` first, then `open` with a
 * progress ring.
 */
const remote = (n: number): Picture => ({
  image: { kind: 'network', url: `https://pictures.example/${n}.jpg`, scale: 1 },
  title: `remote ${n}`,
  description: '',
  fileName: `${n}.jpg`,
});

/** An image cache whose loads the test settles by hand. */
function handCache(known: Record<string, string> = {}) {
  // One entry per `open` call, in call order. A picture answered by `known` adds none, so an index
  // here is not a picture's index.
  const loads: {
    url: string;
    signal: AbortSignal | undefined;
    progress: ((f: number | undefined) => void) | undefined;
    resolve: (src: string) => void;
    reject: (e: Error) => void;
  }[] = [];
  const images: ImageCache = {
    // The promise stays pending until the test calls `resolve` or `reject`. An abort does not
    // settle it; it only shows on the recorded `signal`.
    open: (url, progress, signal) =>
      new Promise((resolve, reject) => loads.push({ url, signal, progress, resolve, reject })),
    // Looks up by address alone and ignores the fit, so a preset copy answers at whatever tile
    // size is asked.
    known: (url) => known[url],
    bytes: () => Promise.reject(new Error('not here')),
  };
  return { images, loads };
}

/**
 * Filled by `setUp` and emptied by `afterEach`; `splice(0)` there clears the array while handing
 * back its items, so nothing carries into the next test.
 */
const lists: HTMLElement[] = [];
const made: TileRows[] = [];
/**
 * Content is set here because `show` adds no rows without it. The list sits in the page itself,
 * not in a shadow tree, so the tests can query tiles straight from it.
 */
function setUp(pictures: readonly Picture[], images: ImageCache = handCache().images) {
  const list = document.createElement('div');
  document.body.append(list);
  lists.push(list);
  const rows = new TileRows(list, images);
  made.push(rows);
  rows.setContent({ pictures, layout: gridLayout(360, 2, pictures.length), pixelRatio: 2, format: 'avif' });
  return { list, rows };
}
// Disposed, so no row's slow-picture timer fires after the file's page is gone.
afterEach(() => {
  made.splice(0).forEach((rows) => rows.dispose());
  lists.splice(0).forEach((l) => l.remove());
});

/**
 * Picture indices in document order. Rows are appended as they are added, so the order ascends
 * while a test moves down the grid; moving back up would put the earlier rows last.
 */
const tags = (list: HTMLElement) =>
  [...list.querySelectorAll<HTMLElement>('button[data-hero-tag]')].map((b) => Number(b.dataset.heroTag));
/**
 * Promise callbacks run before the next timer task, so awaiting this lets a settled load reach its
 * tile. It needs real timers: under fake ones it would wait until someone advanced them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('gallery tile rows', () => {
  const ten = Array.from({ length: 10 }, (_, i) => packaged(i));

  it('holds exactly the rows of the range, each placed at its row and named by its picture', () => {
    const { list, rows } = setUp(ten);
    rows.show({ first: 1, end: 3 });
    // With two columns, row r holds pictures 2r and 2r + 1: rows 1 and 2 give 2 to 5, and row 4
    // below gives 8 and 9.
    expect(tags(list)).toEqual([2, 3, 4, 5]);
    const row = list.querySelector<HTMLElement>('[role="listitem"]')!;
    // Row 1 starts one cell and one gap down: 178 + 4 = 182. The same numbers fill the width: 178
    // + 4 + 178 = 360.
    expect(row.style.top).toBe('182px');
    const tile = list.querySelector('button')!;
    expect(tile.getAttribute('aria-label')).toBe('picture 2');
    expect(tile.style.width).toBe('178px');
    rows.show({ first: 4, end: 5 });
    expect(tags(list)).toEqual([8, 9]);
  });

  it('keeps the rows that stay in range as the same elements (focus stays on a tile)', () => {
    const { list, rows } = setUp(ten);
    rows.show({ first: 0, end: 3 });
    const kept = list.querySelector('button[data-hero-tag="3"]');
    rows.show({ first: 1, end: 4 });
    expect(list.querySelector('button[data-hero-tag="3"]')).toBe(kept);
    // A page added at the end leaves the rows of the old pictures as they are.
    rows.setContent({
      pictures: [...ten, packaged(10)],
      layout: gridLayout(360, 2, 11),
      pixelRatio: 2,
      format: 'avif',
    });
    // The eleventh picture opens a sixth row, index 5, with a single tile. The five full rows hold
    // the same objects at the same size, so `setContent` drops none of them.
    rows.show({ first: 1, end: 6 });
    expect(list.querySelector('button[data-hero-tag="3"]')).toBe(kept);
    expect(tags(list)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it.each([
    ['another picture at the place', [packaged(0), packaged(1), packaged(99), packaged(3)], 360],
    ['a new tile size', [packaged(0), packaged(1), packaged(2), packaged(3)], 500],
  ])('rebuilds a row for %s', (_name, pictures, width) => {
    const { list, rows } = setUp(ten.slice(0, 4));
    rows.show({ first: 0, end: 2 });
    const before = list.querySelector('button[data-hero-tag="2"]');
    rows.setContent({
      pictures,
      layout: gridLayout(width, 2, pictures.length),
      pixelRatio: 2,
      format: 'avif',
    });
    // `setContent` only drops a changed row; this call builds the new one. Without it the query
    // below would find no tile at all.
    rows.show({ first: 0, end: 2 });
    expect(list.querySelector('button[data-hero-tag="2"]')).not.toBe(before);
    expect(list.querySelector('button[data-hero-tag="2"]')!.getAttribute('aria-label')).toBe(
      pictures[2].title,
    );
  });

  it.each([
    ['avif', 'pictures/p%200.jpg.360w.avif 360w'],
    ['webp', 'pictures/p%200.jpg.360w.webp 360w'],
  ] as const)(
    'offers a packaged picture as %s thumbnails with the original as fallback',
    (format, candidate) => {
      const { list, rows } = setUp(ten);
      // Replaces the content from `setUp` before any `show`, so the first row is already built
      // with this format.
      rows.setContent({ pictures: ten, layout: gridLayout(360, 2, 10), pixelRatio: 2, format });
      rows.show({ first: 0, end: 1 });
      const img = list.querySelector('button[data-hero-tag="0"] img')!;
      expect(img.getAttribute('srcset')).toContain(candidate);
      expect(img.getAttribute('sizes')).toBe('178px');
      expect(img.getAttribute('src')).toBe('pictures/p%200.jpg');
    },
  );

  it('draws the original where the browser decodes neither modern format', () => {
    const { list, rows } = setUp(ten);
    rows.setContent({ pictures: ten, layout: gridLayout(360, 2, 10), pixelRatio: 2, format: null });
    rows.show({ first: 0, end: 1 });
    const img = list.querySelector('button[data-hero-tag="0"] img')!;
    expect(img.hasAttribute('srcset')).toBe(false);
    expect(img.getAttribute('src')).toBe('pictures/p%200.jpg');
  });

  it('shows the error mark on a tile whose picture fails', () => {
    const { list, rows } = setUp(ten);
    rows.show({ first: 0, end: 1 });
    // A plain `Event` does not bubble, as with a real image error, so this reaches the list only
    // through its capturing listener.
    list.querySelectorAll('img')[1].dispatchEvent(new Event('error'));
    const failed = list.querySelector('[data-hero-tag="1"]')!;
    expect(failed.querySelector('img')).toBeNull();
    expect(failed.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe('Picture not available');
    expect(list.querySelector('[data-hero-tag="0"] img')).not.toBeNull();
  });

  it('marks as slow only the packaged tiles still without their picture when the time is up, and shown when it comes', () => {
    vi.useFakeTimers();
    try {
      const cache = handCache();
      const { list, rows } = setUp([packaged(0), packaged(1), remote(2), packaged(3)], cache.images);
      rows.show({ first: 0, end: 2 });
      // The browser has drawn picture 0 in time.
      const first = list.querySelector('[data-hero-tag="0"] img')!;
      // Own properties on the element hide the built-in getters, so the slow timer takes this
      // picture as drawn and passes over its tile.
      Object.defineProperties(first, { complete: { value: true }, naturalWidth: { value: 180 } });
      vi.advanceTimersByTime(SLOW_MS - 1);
      expect(list.querySelectorAll('[data-slow]')).toHaveLength(0);
      vi.advanceTimersByTime(1);
      // The network tile has its own progress ring.
      expect([...list.querySelectorAll<HTMLElement>('[data-slow]')].map((t) => t.dataset.heroTag)).toEqual([
        '1',
        '3',
      ]);
      const late = list.querySelector<HTMLElement>('[data-hero-tag="3"]')!;
      expect(late.dataset.shown).toBeUndefined();
      // The `load` listener was attached when the slow timer fired. A packaged picture that loads
      // before that gets no `data-shown`, since it needs no fade.
      late.querySelector('img')!.dispatchEvent(new Event('load'));
      expect(late.dataset.shown).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });

  describe('while the grid flies past', () => {
    // An image has no `src` attribute until its load runs, and that absence is what counts as
    // held.
    const srcs = (list: HTMLElement) =>
      [...list.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? 'held');

    it('new rows hold their pictures back; the slow shows after fetch those still in the page', () => {
      const { list, rows } = setUp(ten);
      rows.show({ first: 0, end: 1 });
      // Row 0 was fetched by the slow show before it and is left alone. Rows 1 and 2 arrive in
      // flight and hold two pictures each, four in all.
      rows.show({ first: 0, end: 3 }, true);
      expect(srcs(list)).toEqual([
        'pictures/p%200.jpg',
        'pictures/p%201.jpg',
        'held',
        'held',
        'held',
        'held',
      ]);
      expect(list.querySelector('[data-hero-tag="2"] img')!.hasAttribute('srcset')).toBe(false);
      expect(rows.holding).toBe(true);
      // Row 1 leaves before the grid slows: its pictures are never fetched.
      rows.show({ first: 2, end: 4 }, true);
      // A few a frame: four held pictures take two slow frames.
      rows.show({ first: 2, end: 4 });
      expect(rows.holding).toBe(true);
      // Dropping row 1 took its two pictures off the count, and row 3 added two, so four were held
      // again. Rows 2 and 3 lie equally far from the middle, 2.5, so the first slow frame takes
      // row 2 and this one row 3.
      rows.show({ first: 2, end: 4 });
      expect(rows.holding).toBe(false);
      expect(srcs(list)).toEqual([
        'pictures/p%204.jpg',
        'pictures/p%205.jpg',
        'pictures/p%206.jpg',
        'pictures/p%207.jpg',
      ]);
      expect(list.querySelector('[data-hero-tag="4"] img')!.getAttribute('srcset')).toContain('360w.avif');
    });

    it('asks a few held pictures a frame, the rows nearest the middle of the screen first', () => {
      const { list, rows } = setUp(ten);
      rows.show({ first: 0, end: 5 }, true);
      const asked = () =>
        [...list.querySelectorAll('img')]
          .filter((img) => img.hasAttribute('src'))
          .map((img) => img.closest<HTMLElement>('.picture-tile')!.dataset.heroTag)
          .sort();
      rows.loadHeld(2);
      // Row 2 of rows 0–4: pictures 4 and 5.
      expect(asked()).toEqual(['4', '5']);
      // Rows 1 and 3 are both one row from the middle. The sort is stable and row 1 was added
      // first, so its 2 and 3 go first and the one ask left falls to 6, splitting row 3.
      rows.loadHeld(3);
      expect(asked()).toEqual(['2', '3', '4', '5', '6']);
      expect(rows.holding).toBe(true);
      // Five pictures are left, so frames of two take 2, 2 and 1.
      for (let frame = 0; frame < 3; frame++) rows.loadHeld(HELD_PER_FRAME);
      expect(srcs(list)).not.toContain('held');
      expect(rows.holding).toBe(false);
    });

    it('a held row shows no spinner before its pictures are asked for; its slow time counts from then', () => {
      vi.useFakeTimers();
      try {
        const { list, rows } = setUp(ten);
        rows.show({ first: 0, end: 1 }, true);
        vi.advanceTimersByTime(SLOW_MS * 3);
        expect(list.querySelectorAll('[data-slow]')).toHaveLength(0);
        // With no limit, both pictures are asked for at once. That empties the row's waiting list,
        // which is what starts its slow timer.
        rows.loadHeld();
        expect(rows.holding).toBe(false);
        vi.advanceTimersByTime(SLOW_MS - 1);
        expect(list.querySelectorAll('[data-slow]')).toHaveLength(0);
        vi.advanceTimersByTime(1);
        expect(list.querySelectorAll('[data-slow]')).toHaveLength(2);
      } finally {
        vi.useRealTimers();
      }
    });

    it('a network picture is asked of the cache as before: its row stops it when it leaves', () => {
      const cache = handCache();
      const { rows } = setUp([remote(0), remote(1)], cache.images);
      rows.show({ first: 0, end: 1 }, true);
      // Holding applies to packaged pictures; network tiles call `open` even in flight and add
      // nothing to the held count.
      expect(cache.loads).toHaveLength(2);
      expect(rows.holding).toBe(false);
    });
  });

  it('a tap opens the picture with its index and image', () => {
    const { list, rows } = setUp(ten);
    const onOpen = vi.fn();
    // The handler is read at the moment of the tap, so it can be set after the rows are made.
    rows.onOpen = onOpen;
    rows.show({ first: 2, end: 3 });
    list.querySelector<HTMLElement>('[data-hero-tag="5"]')!.click();
    expect(onOpen).toHaveBeenCalledWith(5, list.querySelector('[data-hero-tag="5"] img'));
  });

  it('a network picture shows its progress, then the copy the cache made at tile size', async () => {
    const cache = handCache();
    const { list, rows } = setUp([remote(0), remote(1)], cache.images);
    rows.show({ first: 0, end: 1 });
    expect(cache.loads.map((l) => l.url)).toEqual([
      'https://pictures.example/0.jpg',
      'https://pictures.example/1.jpg',
    ]);
    const progress = list.querySelector('[aria-label="Loading remote 0"]')!;
    // The ring starts without `aria-valuenow`, as the fraction is unknown; 0.25 becomes 25
    // percent.
    cache.loads[0].progress?.(0.25);
    expect(progress.getAttribute('aria-valuenow')).toBe('25');
    cache.loads[0].resolve('blob:zero');
    // Any rejection puts the error mark on the tile; whether it was a network failure only decides
    // the offline mark and the `onOffline` call.
    cache.loads[1].reject(new Error('gone'));
    await flush();
    const zero = list.querySelector<HTMLElement>('[data-hero-tag="0"]')!;
    expect(zero.querySelector('img')!.getAttribute('src')).toBe('blob:zero');
    // The ring fades out and the picture in once the browser has drawn it.
    zero.querySelector('img')!.dispatchEvent(new Event('load'));
    expect(zero.dataset.shown).toBe('');
    expect(list.querySelector('[data-hero-tag="1"] [aria-label="Picture not available"]')).not.toBeNull();
  });

  it('a network picture the cache holds shows at once; one still loading stops when its row leaves', () => {
    const cache = handCache({ 'https://pictures.example/0.jpg': 'blob:held' });
    const { list, rows } = setUp([remote(0), remote(1)], cache.images);
    rows.show({ first: 0, end: 1 });
    expect(list.querySelector('[data-hero-tag="0"] img')!.getAttribute('src')).toBe('blob:held');
    expect(cache.loads.map((l) => l.url)).toEqual(['https://pictures.example/1.jpg']);
    // An empty range drops every row, which aborts the loads they started.
    rows.show({ first: 0, end: 0 });
    // The first entry belongs to picture 1, because picture 0 came from `known` and was never
    // opened.
    expect(cache.loads[0].signal?.aborted).toBe(true);
    expect(rows.size).toBe(0);
  });

  it('after dispose no row stays and taps reach nothing', () => {
    const { list, rows } = setUp(ten);
    const onOpen = vi.fn();
    rows.onOpen = onOpen;
    rows.show({ first: 0, end: 2 });
    const tile = list.querySelector<HTMLElement>('[data-hero-tag="0"]')!;
    rows.dispose();
    expect(list.children).toHaveLength(0);
    // The tile goes back into the list so that its click bubbles there and it counts as contained.
    // Only the removed listener can then keep `onOpen` from being called.
    list.append(tile);
    tile.click();
    expect(onOpen).not.toHaveBeenCalled();
  });
});

describe('the grid tree', () => {
  it('finds a tile across the shadow tree, and nothing in a page without the grid', () => {
    const page = document.createElement('section');
    const host = document.createElement('div');
    page.append(host);
    document.body.append(page);
    try {
      // `gridTree` marks the host with the attribute that `tileImageIn` searches for, and the rows
      // go into the list inside its shadow root.
      const { list } = gridTree(host);
      const rows = new TileRows(list, handCache().images);
      rows.setContent({
        pictures: [packaged(0), packaged(1)],
        layout: gridLayout(360, 2, 2),
        pixelRatio: 2,
        format: null,
      });
      rows.show({ first: 0, end: 1 });
      expect(tileImageIn(page, 1)?.getAttribute('src')).toBe('pictures/p%201.jpg');
      // Two pictures fill one row, so no tile carries index 7; the section below has no grid host
      // at all. Both cases give null instead of throwing.
      expect(tileImageIn(page, 7)).toBeNull();
      expect(tileImageIn(document.createElement('section'), 1)).toBeNull();
      // The tiles are the grid's own: the page's queries do not reach them.
      expect(page.querySelector('[data-hero-tag]')).toBeNull();
    } finally {
      page.remove();
    }
  });
});
