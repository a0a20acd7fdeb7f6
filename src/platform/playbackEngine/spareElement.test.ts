/*
 * Checks which playlist entry is loaded ahead and how the player swaps to the element holding it.
 * The first suite calls entryToPreload directly; the second drives a real HtmlAudioPlayer over
 * fake elements, which report ready, ended or failed only when a test says so. Each test therefore
 * starts a load, lets pending promises run with tick(), makes the element ready and only then
 * awaits the load.
 */
import { describe, expect, it } from 'vitest';
import type { AudioSource } from './contract';
import { FakeElement } from './fakeElement.testutil';
import { HtmlAudioPlayer } from './htmlAudioPlayer';
import { entryToPreload } from './spareElement';
import { nativeAttach } from './streaming';

const source = (kind: AudioSource['kind'], uri: string) => ({ kind, uri }) as AudioSource;
const a = source('progressive', 'asset:///a.mp3');
const b = source('progressive', 'https://cdn.test/b.mp3');
const c = source('progressive', 'asset:///c.mp3');

// The candidate is index + 1 and must lie inside the list: with two entries and index 1 it is 2,
// so nothing loads ahead. The hls and caching rows have a next entry and fail on its kind alone.
describe('which entry loads ahead', () => {
  it.each([
    ['the next plain file', [a, b, c], 0, true, 1],
    ['none after the last entry', [a, b], 1, true, undefined],
    ['none when the connection may not fetch ahead', [a, b], 0, false, undefined],
    ['none before any entry is current', [a, b], undefined, true, undefined],
    ['no stream of segments', [a, source('hls', 'https://cdn.test/s.m3u8')], 0, true, undefined],
    ['no source stored while it plays', [a, source('caching', 'https://cdn.test/d.mp3')], 0, true, undefined],
  ])('%s', (_, playlist, index, mayFetchAhead, expected) => {
    expect(entryToPreload(playlist as AudioSource[], index as number | undefined, mayFetchAhead)).toBe(
      expected,
    );
  });
});

/**
 * Builds a player whose collaborators are all stubs. Spares are recorded as they are created and
 * inUse as the player announces a swap, so a test can tell which element plays.
 */
function setUp(mayFetchAhead = true) {
  const element = new FakeElement();
  const spares: FakeElement[] = [];
  const inUse: FakeElement[] = [];
  const player = new HtmlAudioPlayer({
    element: element as unknown as HTMLAudioElement,
    assetUrl: (path) => `http://app.test/${path}`,
    prepareStream: () => Promise.reject(new Error('no streams here')),
    nativeAttach,
    cachingSource: { resolve: () => Promise.reject(new Error('no caching here')) },
    // The player's own time-outs never fire, so no outcome here depends on one.
    setTimeout: () => 0,
    clearTimeout: () => {},
    spareElement: () => {
      const spare = new FakeElement();
      spares.push(spare);
      return spare as unknown as HTMLAudioElement;
    },
    mayFetchAhead: () => mayFetchAhead,
    onElementInUse: (used) => inUse.push(used as unknown as FakeElement),
  });
  // Uses the global timer, not the stub above: a macrotask runs after the promise callbacks
  // already queued.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { element, spares, inUse, player, tick };
}

describe('the next entry loaded ahead', () => {
  it('loads on a second element once the current entry is ready, and a skip plays it from there', async () => {
    const { element, spares, inUse, player, tick } = setUp();
    const loaded = player.load([a, b, c]);
    await tick();
    // The spare is created lazily, so none exists while the current entry is still loading.
    expect(spares).toEqual([]);
    element.ready();
    await loaded;
    const [spare] = spares;
    expect([spare.src, spare.preload]).toEqual(['https://cdn.test/b.mp3', 'auto']);
    // Set after the spare got its source, so the rate of 1.5 can reach it only when the settings
    // are carried over at the swap.
    await player.setSpeed(1.5);
    await player.play();
    spare.ready(9);
    // Baseline taken after the preload, so only a load caused by the skip would change it.
    const loadsBefore = spare.loads;
    await player.seek(0, 1);
    // Played at once from the bytes the spare fetched: no second load, the speed kept.
    expect(spare.loads).toBe(loadsBefore);
    // The fake's 9 seconds are reported as 9000 ms.
    expect([spare.paused, spare.playbackRate, player.currentIndex, player.durationMs]).toEqual([
      false,
      1.5,
      1,
      9000,
    ]);
    expect(inUse).toEqual([spare]);
    // The element let go of its entry and now loads the one after.
    expect(element.src).toBe('http://app.test/c.mp3');
    expect(element.loads).toBeGreaterThan(0);
  });

  it('hears only the element that plays: the spare ending or failing changes nothing', async () => {
    const { element, spares, player, tick } = setUp();
    const failures: unknown[] = [];
    player.playbackEvents.subscribe((n) => n.kind === 'failure' && failures.push(n.error));
    const loaded = player.load([a, b]);
    await tick();
    element.ready();
    await loaded;
    // Entry 0 has to stay current and ready, although the same events on the playing element would
    // matter.
    spares[0].fire('ended');
    spares[0].fail(4);
    expect([player.currentIndex, player.processingState, failures]).toEqual([0, 'ready', []]);
  });

  it('loads a spare that failed afresh on the skip, on the element that played', async () => {
    const { element, spares, player, tick } = setUp();
    const loaded = player.load([a, b]);
    await tick();
    element.ready();
    await loaded;
    // The error makes take() refuse the spare, so the skip falls back to loading b.mp3 on the
    // first element.
    spares[0].fail(2);
    // Not awaited yet: the fallback load needs element.ready() below to finish.
    const skipping = player.seek(0, 1);
    await tick();
    expect(element.src).toBe('https://cdn.test/b.mp3');
    element.ready();
    await skipping;
    expect([player.currentIndex, player.processingState]).toEqual([1, 'ready']);
  });

  it('fetches nothing ahead when the connection may not, and stops the spare on stop', async () => {
    const constrained = setUp(false);
    const loaded = constrained.player.load([a, b]);
    await constrained.tick();
    constrained.element.ready();
    await loaded;
    expect(constrained.spares).toEqual([]);

    const { element, spares, player, tick } = setUp();
    const again = player.load([a, b]);
    await tick();
    element.ready();
    await again;
    await player.stop();
    // Clearing the spare removes its src attribute, which is what the test can observe of the
    // stopped download.
    expect(spares[0].hasAttribute('src')).toBe(false);
  });
});
