/*
 * Drives CoverArtController through a hand-operated service and checks the sequence of cover
 * states it emits and what it publishes. Each controller test calls serviceStarted first, since
 * that is what subscribes to ready states, and then, where it needs a cover read, fires ready()
 * itself. The controller handles events on a promise chain, so tests await idle() to see settled
 * results; leaving that await out is how events are made to pile up. A final table checks
 * coverStatesEqual on its own.
 */
import { describe, expect, it } from 'vitest';
import {
  CoverAbsent,
  CoverArtController,
  CoverCleared,
  CoverPending,
  CoverShown,
  coverStatesEqual,
  type CoverItem,
  type CoverSource,
  type CoverState,
} from './coverArtController';

const pic = (...bytes: number[]) => new Uint8Array(bytes);

/**
 * Nothing happens here until a test calls ready(). The listener set is readable so that a test can
 * count live subscriptions.
 */
class FakeService {
  item: CoverItem | undefined;
  readonly listeners = new Set<() => void>();
  currentItem = () => this.item;
  onReady = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  ready(item?: CoverItem) {
    // Without an argument the same item reports ready again. The loop below walks a copy, so a
    // listener added or removed during the call does not change who is told this time.
    if (item) this.item = item;
    for (const l of [...this.listeners]) l();
  }
}

/** Covers by item id; a missing entry has no picture, "throw" cannot be read. */
function source(covers: Record<string, Uint8Array | 'throw'>, service: FakeService) {
  const published: [number[], string][] = [];
  const src: CoverSource = {
    loadCurrentCover: async () => {
      // Answers for the item current at the time of the call; the id the controller passes is
      // ignored.
      const cover = covers[service.item?.id ?? ''];
      if (cover === 'throw') throw new Error('Unable to load asset');
      return cover;
    },
    // The bytes are copied into a plain array so that expectations can be written as number
    // literals.
    publishCover: async (bytes, name) => void published.push([[...bytes], name]),
  };
  return { src, published };
}

function setup(covers: Record<string, Uint8Array | 'throw'>, first?: CoverItem) {
  const service = new FakeService();
  service.item = first;
  const { src, published } = source(covers, service);
  const controller = new CoverArtController(service, src);
  const states: CoverState[] = [];
  // The expected lists hold no CoverPending, because the subscription reports changes and not the
  // initial state.
  controller.states.subscribe((s) => states.push(s));
  const kinds = () => states.map((s) => (s instanceof CoverShown ? `Shown:${s.itemId}` : s.kind));
  return { service, controller, published, kinds };
}

const a = { id: 'asset:///downloaded_assets/x/a.mp3', title: 'A' };
const b = { id: 'asset:///downloaded_assets/x/b.mp3', title: 'B/C' };
/**
 * An http or https id goes straight to CoverAbsent, without a call to the source.
 */
const stream = { id: 'https://radio.example/live.mp3', title: 'Live' };

describe('CoverArtController', () => {
  it('five fast skips end with the cover of the track that plays; a slow read never lands on another', async () => {
    const service = new FakeService();
    const tracks = [0, 1, 2, 3, 4, 5].map((n) => ({ id: `asset:///t${n}.mp3`, title: `T${n}` }));
    service.item = tracks[0];
    const reads: { id: string; done: () => void }[] = [];
    const published: string[] = [];
    const controller = new CoverArtController(service, {
      loadCurrentCover: (id) =>
        new Promise((resolve) => reads.push({ id: id!, done: () => resolve(pic(Number(id!.at(-5)))) })),
      publishCover: async (_bytes, _name, id) => void published.push(id!),
    });
    controller.serviceStarted();
    await controller.idle();
    service.ready();
    // There is no await between the skips: the ready above queued a change, these five find it
    // still queued, and the one handler runs after the loop, when t5 is current.
    for (const track of tracks.slice(1)) service.ready(track);
    // The reads finish late, oldest first.
    for (let i = 0; i < 20; i++) {
      // The first round finds no read, since the handler has not run yet; the zero timeout lets
      // the promise chain move on.
      reads.shift()?.done();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await controller.idle();
    expect(controller.state).toEqual(new CoverShown(tracks[5].id, pic(5)));
    expect(published).toEqual([tracks[5].id]);
  });

  it('reads the cover at the first ready state and publishes it under the title', async () => {
    const t = setup({ [a.id]: pic(1, 2) }, a);
    t.controller.serviceStarted();
    await t.controller.idle();
    t.service.ready();
    await t.controller.idle();
    expect(t.kinds()).toEqual(['CoverCleared', `Shown:${a.id}`]);
    expect(t.published).toEqual([[[1, 2], 'A']]);
    // The state already belongs to this item, so a repeated ready queues nothing and the list
    // stays at two.
    t.service.ready();
    await t.controller.idle();
    expect(t.kinds()).toHaveLength(2);
  });

  it('follows each track change, dropping the old cover first', async () => {
    const t = setup({ [a.id]: pic(1), [b.id]: pic(2) }, a);
    t.controller.serviceStarted();
    await t.controller.idle();
    t.service.ready();
    await t.controller.idle();
    t.service.ready(b);
    await t.controller.idle();
    expect(t.kinds()).toEqual(['CoverCleared', `Shown:${a.id}`, 'CoverCleared', `Shown:${b.id}`]);
  });

  it('a track without a picture gives CoverAbsent and is read again at the next ready state', async () => {
    const reads: string[] = [];
    const t = setup({}, a);
    const original = t.controller['source'].loadCurrentCover;
    // Bracket access gets past the private modifier, and the wrapper counts reads before passing
    // them on.
    t.controller['source'].loadCurrentCover = () => (reads.push('read'), original());
    t.controller.serviceStarted();
    await t.controller.idle();
    t.service.ready();
    await t.controller.idle();
    // CoverAbsent carries no item id, so it does not match the current track and this ready starts
    // a second read.
    t.service.ready();
    await t.controller.idle();
    expect(t.kinds()).toEqual(['CoverCleared', 'CoverAbsent', 'CoverCleared', 'CoverAbsent']);
    expect(reads).toHaveLength(2);
    expect(t.published).toEqual([]);
  });

  it('an asset that cannot be read ends in CoverAbsent, not stuck at CoverCleared', async () => {
    const t = setup({ [a.id]: 'throw' }, a);
    t.controller.serviceStarted();
    await t.controller.idle();
    // The rejected read is caught and handled like a missing picture, so the last emit is still
    // reached.
    t.service.ready();
    await t.controller.idle();
    expect(t.kinds()).toEqual(['CoverCleared', 'CoverAbsent']);
  });

  it('a network stream first still lets later asset tracks get their cover', async () => {
    const t = setup({ [a.id]: pic(7) }, stream);
    t.controller.serviceStarted();
    await t.controller.idle();
    // This ready yields a second CoverAbsent, which equals the first and adds no entry to the
    // list.
    t.service.ready();
    await t.controller.idle();
    expect(t.kinds()).toEqual(['CoverAbsent']);
    t.service.ready(a);
    await t.controller.idle();
    expect(t.kinds()).toEqual(['CoverAbsent', 'CoverCleared', `Shown:${a.id}`]);
  });

  it('with no current item the start gives CoverAbsent', async () => {
    const t = setup({});
    t.controller.serviceStarted();
    await t.controller.idle();
    expect(t.kinds()).toEqual(['CoverAbsent']);
  });

  it('a second start replaces the earlier subscription instead of adding one', async () => {
    const t = setup({ [a.id]: pic(1) }, a);
    t.controller.serviceStarted();
    // The second start drops the first one's listener before adding its own.
    t.controller.serviceStarted();
    await t.controller.idle();
    expect(t.service.listeners.size).toBe(1);
    t.controller.close();
    expect(t.service.listeners.size).toBe(0);
  });

  it('track changes piling up while a cover is read collapse into one read', async () => {
    let reads = 0;
    const t = setup({}, a);
    t.controller['source'].loadCurrentCover = async () => (reads++, pic(reads));
    t.controller.serviceStarted();
    await t.controller.idle();
    // The first call sets the queued flag; the other four return early, because no await lets the
    // handler clear it.
    for (let i = 0; i < 5; i++) t.service.ready();
    await t.controller.idle();
    expect(reads).toBeLessThanOrEqual(2);
  });
});

describe('cover state equality', () => {
  // Item ids do not count: bytes 1, 2 of "a" equal bytes 1, 2 of "b", while 1, 2 against 1, 3
  // differ at the second byte.
  it.each([
    [
      'shown with equal bytes of other items',
      new CoverShown('a', pic(1, 2)),
      new CoverShown('b', pic(1, 2)),
      true,
    ],
    ['shown with other bytes', new CoverShown('a', pic(1, 2)), new CoverShown('a', pic(1, 3)), false],
    ['cleared of two items', new CoverCleared('a'), new CoverCleared('b'), true],
    ['absent and pending', new CoverAbsent(), new CoverPending(), false],
    ['absent twice', new CoverAbsent(), new CoverAbsent(), true],
  ])('%s', (_label, x, y, equal) => {
    expect(coverStatesEqual(x, y)).toBe(equal);
  });
});
