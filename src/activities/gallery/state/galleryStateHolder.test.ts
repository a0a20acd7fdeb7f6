/*
 * Drives the gallery's state holder through loading, paging, refreshing and connection watching,
 * and checks the states it emits and the counters it leaves behind. Page fetches come from a
 * scripted source and connectivity from a fake network, so each failure and each order of answers
 * is chosen by the test. The setup subscribes before anything is loaded and records the emitted
 * states, which the tests read as short strings such as "GalleryLoaded(3)". Tests of the watch
 * first need a refresh or next page that failed on the network, since that is what subscribes to
 * connectivity.
 */
import { describe, expect, it } from 'vitest';
import { EmbeddedPictureList, type PagedPictureSource } from '../../../app/config/pictureSource';
import type { Picture, PictureSource } from '../../../app/config/types';
import { ContentSourceResponse } from '../../../app/content/contentSource';
import { HttpTimeoutError } from '../../../platform/http/httpClient';
import { GalleryStateHolder, type Connectivity, type NetworkWatchPort } from './galleryStateHolder';
import type { GalleryState } from './galleryStates';

const pic = (n: number): Picture => ({
  image: { kind: 'asset', path: `downloaded_assets/g/file_${n}.jpg` },
  title: `file_${n}`,
  description: '',
  fileName: `file_${n}.jpg`,
});
/**
 * Consecutive pictures by number: `pics(8, 8)` holds file_8 to file_15. Each call builds new
 * records, so expectations compare by value or by title, never by identity.
 */
const pics = (from: number, count: number) => Array.from({ length: count }, (_, i) => pic(from + i));

/**
 * The shape of failure the holder classifies as a network failure; the `RangeError`s used
 * elsewhere land in its "other" branch.
 */
const offline = () => Object.assign(new TypeError('Failed to fetch'));

/** Answers each fetch from a script of page contents or failures, like a remote paged source. */
class ScriptedSource implements PagedPictureSource {
  readonly paged = true;
  /**
   * Serves both as the number of fetches made and as the position in the script.
   */
  calls = 0;
  rewinds = 0;
  constructor(private readonly script: (Picture[] | Error)[]) {}
  /**
   * Counts without moving the script back, so a test that refreshes lists the first page again as
   * a later step.
   */
  rewind() {
    this.rewinds++;
  }
  fetch() {
    // A fetch past the end of the script resolves to an empty page instead of failing.
    const step = this.script[this.calls++] ?? [];
    return step instanceof Error
      ? Promise.reject(step)
      : Promise.resolve(new ContentSourceResponse<readonly Picture[]>(step));
  }
}

/**
 * `subscriptions` counts every watch ever started, while `listeners` holds those still active; the
 * difference shows whether an old watch was ended.
 */
class FakeNetwork implements NetworkWatchPort {
  listeners = new Set<(c: Connectivity) => void>();
  subscriptions = 0;
  answers: (boolean | Error)[] = [];
  onConnectivityChange(listener: (c: Connectivity) => void) {
    this.subscriptions++;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  isReachable() {
    // Answers are used up in order, one per check; with none queued the network counts as
    // reachable.
    const answer = this.answers.shift() ?? true;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
  async change(c: Connectivity) {
    // Iterates over a copy, so listeners that subscribe or unsubscribe meanwhile cannot alter the
    // round.
    for (const l of [...this.listeners]) l(c);
    await flush();
  }
}

/**
 * A zero timer fires after the pending promise callbacks have run, so a reachability check that
 * has settled has also been handled by the holder.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setUp(source: PictureSource) {
  const network = new FakeNetwork();
  const logs: string[] = [];
  const holder = new GalleryStateHolder(source, { network, log: (t) => logs.push(t) });
  const seen: GalleryState[] = [];
  holder.states.subscribe((s) => seen.push(s));
  // The count is added for states that carry a list; `Loading` and `GalleryMessage` appear by kind
  // alone.
  const trail = () => seen.map((s) => `${s.kind}${'pictures' in s ? `(${s.pictures.length})` : ''}`);
  return { holder, network, logs, seen, trail };
}

describe('gallery state holder', () => {
  it.each([
    ['embedded list', new EmbeddedPictureList(pics(0, 3)), ['Loading', 'GalleryLoaded(3)']],
    ['empty list', new EmbeddedPictureList([]), ['Loading', 'GalleryMessage']],
    ['offline source', new ScriptedSource([offline()]), ['Loading', 'GalleryMessage']],
    ['broken source', new ScriptedSource([new RangeError('bad page')]), ['Loading', 'GalleryMessage']],
  ])('load with an %s', async (_name, source, expected) => {
    const { holder, trail } = setUp(source);
    await holder.load();
    expect(trail()).toEqual(expected);
  });

  it.each([
    [
      new EmbeddedPictureList([]),
      'No pictures found',
      'No pictures have been added yet. Please, contact the developer.',
    ],
    [
      new ScriptedSource([offline()]),
      'Network error',
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    ],
    [
      new ScriptedSource([new HttpTimeoutError(30_000)]),
      'Network error',
      expect.stringContaining('Is the device online?'),
    ],
    [
      new ScriptedSource([new RangeError('bad page')]),
      'Error',
      'There was an error while trying to display pictures.',
    ],
  ])('load failure texts (%#)', async (source, title, text) => {
    const { holder } = setUp(source);
    await holder.load();
    // `toEqual` ignores the class of an object, so a plain literal matches the `GalleryMessage`
    // instance.
    expect(holder.state).toEqual({ kind: 'GalleryMessage', title, text });
  });

  it('logs the text of an other failure, not of a network failure', async () => {
    const { holder, logs } = setUp(new ScriptedSource([new RangeError('bad page'), offline()]));
    await holder.load();
    await holder.load();
    expect(logs).toEqual(['RangeError: bad page']);
  });

  it('never pages an embedded list', async () => {
    const { holder, trail } = setUp(new EmbeddedPictureList(pics(0, 8)));
    await holder.load();
    // The list has exactly 8 pictures, a full page, so its length does not end paging; the holder
    // returns because the source is not paged.
    await holder.loadNextPage();
    expect(trail()).toEqual(['Loading', 'GalleryLoaded(8)']);
    expect(holder.pageIndex).toBe(0);
  });

  it.each([
    [
      'a packaged list: its pictures at once, no loading step',
      new EmbeddedPictureList(pics(0, 3)),
      true,
      ['GalleryLoaded(3)'],
    ],
    ['an empty packaged list is left to load, which says so', new EmbeddedPictureList([]), false, []],
    ['a paged source is left to load', new ScriptedSource([pics(0, 8)]), false, []],
  ])('known at once: %s', (_label, source, known, expected) => {
    const { holder, trail } = setUp(source);
    expect(holder.loadKnown()).toBe(known);
    expect(trail()).toEqual(expected);
    expect(holder.state.kind).toBe(known ? 'GalleryLoaded' : 'Initial');
  });

  it('appends 8 and 3 to a first page of 8, then stops paging', async () => {
    const source = new ScriptedSource([pics(0, 8), pics(8, 8), pics(16, 3), pics(19, 8)]);
    const { holder, trail } = setUp(source);
    await holder.load();
    await holder.loadNextPage();
    expect(holder.hasMore).toBe(true);
    await holder.loadNextPage();
    // The page of 3 is shorter than 8 and cleared `hasMore`, so this call returns before fetching:
    // `calls` stays at 3 and the script's fourth page is never requested.
    await holder.loadNextPage();
    expect(holder.pictures.map((p) => p.title)).toEqual(pics(0, 19).map((p) => p.title));
    expect([holder.pageIndex, holder.hasMore, source.calls]).toEqual([2, false, 3]);
    expect(trail()).toEqual([
      'Loading',
      'GalleryLoaded(8)',
      'LoadingNextPage(8)',
      'NextPageLoaded(16)',
      'LoadingNextPage(16)',
      'NextPageLoaded(19)',
    ]);
  });

  it('ignores a second next-page call while one is fetching', async () => {
    const source = new ScriptedSource([pics(0, 8), pics(8, 8)]);
    const { holder } = setUp(source);
    await holder.load();
    // The first call emits `LoadingNextPage` before its first await, so the second finds that
    // state and returns. The two fetches counted are the load and one page.
    await Promise.all([holder.loadNextPage(), holder.loadNextPage()]);
    expect([source.calls, holder.pictures.length]).toEqual([2, 16]);
  });

  it('a refresh starts again at the first page', async () => {
    const source = new ScriptedSource([pics(0, 8), pics(8, 2), pics(0, 8)]);
    const { holder, trail } = setUp(source);
    await holder.load();
    await holder.loadNextPage();
    await holder.refresh();
    // The short page had set the index to 1 and `hasMore` to false; the refresh resets both. Load
    // and refresh each rewind once.
    expect([holder.pageIndex, holder.hasMore, holder.pictures.length, source.rewinds]).toEqual([
      0,
      true,
      8,
      2,
    ]);
    expect(trail().slice(-2)).toEqual(['Refreshing(10)', 'GalleryLoaded(8)']);
  });

  it.each([
    ['network', offline(), 'Network error', true],
    ['other', new RangeError('bad'), 'Error', false],
  ])('a failed refresh (%s) keeps the pictures', async (_name, failure, title, watches) => {
    const { holder, seen, network } = setUp(new ScriptedSource([pics(0, 5), failure]));
    await holder.load();
    await holder.refresh();
    expect(seen.at(-1)).toMatchObject({ kind: 'RefreshFailed', title, pictures: pics(0, 5) });
    // The list is replaced only after a fetch succeeds, so a rejected one leaves the 5 pictures in
    // place.
    expect(holder.pictures).toHaveLength(5);
    expect(network.subscriptions).toBe(watches ? 1 : 0);
  });

  it('a failed next page keeps the pictures and watches only after a network failure', async () => {
    const { holder, seen, network } = setUp(new ScriptedSource([pics(0, 8), new RangeError('x'), offline()]));
    await holder.load();
    await holder.loadNextPage();
    expect(seen.at(-1)).toMatchObject({ kind: 'NextPageFailed', title: 'Error', pictures: pics(0, 8) });
    expect(network.subscriptions).toBe(0);
    // The failed page did not advance the index and the state is no longer `LoadingNextPage`, so
    // the same page can be tried again.
    await holder.loadNextPage();
    expect(seen.at(-1)).toMatchObject({ kind: 'NextPageFailed', title: 'Network error' });
    expect([network.subscriptions, holder.pageIndex]).toEqual([1, 0]);
  });

  it('a network failure of load starts no watch', async () => {
    const { holder, network } = setUp(new ScriptedSource([offline()]));
    await holder.load();
    expect(network.subscriptions).toBe(0);
  });

  it('the watch ignores "none" and unreachable checks, then restores once and ends', async () => {
    const { holder, network, trail } = setUp(new ScriptedSource([pics(0, 3), offline()]));
    await holder.load();
    await holder.refresh();
    // Three answers serve four changes: "none" returns before any check. The first "wifi" gets the
    // rejection, "mobile" gets false, and the last "wifi" gets true.
    network.answers = [new TypeError('Failed to fetch'), false, true];
    await network.change('none');
    await network.change('wifi');
    await network.change('mobile');
    expect(holder.watching).toBe(true);
    await network.change('wifi');
    expect(trail().slice(-2)).toEqual(['RefreshFailed(3)', 'ConnectionRestored(3)']);
    expect([holder.watching, network.listeners.size]).toEqual([false, 0]);
  });

  it('restores with an empty list when a message is on screen', async () => {
    const { holder, network, seen } = setUp(new ScriptedSource([pics(0, 3), offline(), offline()]));
    await holder.load();
    await holder.refresh();
    // Loading does not end the watch begun by the failed refresh. Its message state carries no
    // pictures, so the restored state has an empty list although the holder still keeps its 3.
    await holder.load();
    expect(holder.state.kind).toBe('GalleryMessage');
    await network.change('wifi');
    expect(seen.at(-1)).toEqual({ kind: 'ConnectionRestored', pictures: [] });
  });

  it('a second network failure replaces the watch instead of adding one', async () => {
    const { holder, network, trail } = setUp(new ScriptedSource([pics(0, 8), offline(), offline()]));
    await holder.load();
    await holder.refresh();
    await holder.refresh();
    // Two watches were started in total, but the second cancelled the first before subscribing,
    // which leaves one listener.
    expect([network.subscriptions, network.listeners.size]).toEqual([2, 1]);
    await network.change('wifi');
    expect(trail().filter((k) => k.startsWith('ConnectionRestored'))).toHaveLength(1);
  });

  it('a check answering after its watch was replaced emits nothing', async () => {
    const { holder, network, trail } = setUp(new ScriptedSource([pics(0, 8), offline(), offline()]));
    await holder.load();
    await holder.refresh();
    let answer: (v: boolean) => void = () => {};
    // Keeps the resolver, so the first watch's check stays open until the test answers it.
    network.isReachable = () => new Promise((r) => (answer = r));
    for (const l of [...network.listeners]) l('wifi');
    await holder.refresh();
    // Any check by the new watch would never settle, so a `ConnectionRestored` could come only
    // from the old one.
    network.isReachable = () => new Promise(() => {});
    // The old check now reports reachable, but replacing its watch cleared that watch's `live`
    // flag, so the answer is dropped.
    answer(true);
    await flush();
    expect(trail().at(-1)).toBe('RefreshFailed(8)');
  });

  it('closing the holder ends the watch', async () => {
    const { holder, network } = setUp(new ScriptedSource([pics(0, 8), offline()]));
    await holder.load();
    await holder.refresh();
    holder.close();
    expect(network.listeners.size).toBe(0);
  });
});
