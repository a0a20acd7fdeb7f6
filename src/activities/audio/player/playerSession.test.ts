/*
 * Runs a real PlayerSession against the fake service and checks when it starts, stops, restarts or
 * leaves the task alone. Each test calls init, waits for the asynchronous load and start to show
 * in the fake's records, then changes the service or the screen's covered state. What the session
 * did is read back from the recorded starts, calls, custom actions and cover reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioSourceType, TrackMetadata, type Playlist } from '../../../app/config/types';
import type { CoverSource } from './coverArtController';
import { FakeAudioService } from './fakeService.testutil';
import { PlayerSession } from './playerSession';

/**
 * The source type follows from the location, and the title is its last five characters:
 * "downloaded_assets/a/1.mp3" gives "1.mp3".
 */
const playlist = (...locations: string[]): Playlist => ({
  tracks: locations.map((location) => ({
    sourceType: location.startsWith('http') ? AudioSourceType.network : AudioSourceType.assets,
    location,
    metadata: new TrackMetadata(location.slice(-5), 'Artist'),
  })),
});

/**
 * A timer runs after the promise callbacks already queued, so work under way in the fakes can
 * finish before a test claims that nothing more happened.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(list = playlist('downloaded_assets/a/1.mp3', 'downloaded_assets/a/2.mp3')) {
  const service = new FakeAudioService();
  const reads: string[] = [];
  const coverSource: CoverSource = {
    // Logs which item was current at the moment of the read, so reads shows the order of tracks as
    // well as their number.
    loadCurrentCover: async () => (reads.push(service.snapshot().currentMediaItem!.id), new Uint8Array([1])),
    publishCover: async () => {},
  };
  const session = new PlayerSession({ playlist: list, service, coverSource, log: () => {} });
  return { service, session, reads };
}

describe('player session', () => {
  it('stops what plays, loads the collection and starts the task with it once', async () => {
    const { service, session } = setup();
    session.init();
    await vi.waitFor(() => expect(service.running.value).toBe(true));
    // Both the loaded state and the idle service can ask for a start; this pause gives a second
    // one time to appear before the count.
    await flush();
    expect(service.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(service.starts).toEqual([
      [
        expect.objectContaining({ id: 'asset:///downloaded_assets/a/1.mp3' }),
        expect.objectContaining({ id: 'asset:///downloaded_assets/a/2.mp3' }),
      ],
    ]);
  });

  it('reads the cover at each track change and clears the art first', async () => {
    const { service, session, reads } = setup();
    session.init();
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    // The item has to change before ready is sent, because the ready listener looks up the current
    // item in the snapshot.
    service.currentMediaItem.next(service.queue.value![1]);
    service.state({ processingState: 'ready', positionMs: 1 });
    await vi.waitFor(() =>
      expect(reads).toEqual(['asset:///downloaded_assets/a/1.mp3', 'asset:///downloaded_assets/a/2.mp3']),
    );
    // One clearing for each of the two tracks.
    expect(service.customActions.filter(([name]) => name === 'setBackgroundImageToNull')).toHaveLength(2);
  });

  it('starts the task again when it ends while the screen is on top, but not while covered', async () => {
    const { service, session } = setup();
    session.init();
    await vi.waitFor(() => expect(service.starts).toHaveLength(1));
    // The task ends while the screen is on top, so running turning false is enough to trigger the
    // next start.
    await service.stop();
    await vi.waitFor(() => expect(service.starts).toHaveLength(2));
    session.covered();
    await service.stop();
    await flush();
    expect(service.starts).toHaveLength(2);
  });

  it('uncovered while its own task plays: the music goes on', async () => {
    const { service, session } = setup();
    session.init();
    await vi.waitFor(() => expect(service.running.value).toBe(true));
    session.covered();
    // Marks where the record stands, so the calls made by init don't count against the uncovering.
    const before = service.calls.length;
    await session.uncovered();
    await flush();
    expect(service.calls.slice(before)).toEqual([]);
    expect(service.running.value).toBe(true);
  });

  it('uncovered while another screen started the task: stops it and starts its own collection', async () => {
    const mine = setup();
    mine.session.init();
    await vi.waitFor(() => expect(mine.service.running.value).toBe(true));
    mine.session.covered();
    // A second player opened over this one takes the service.
    const other = new PlayerSession({
      playlist: playlist('downloaded_assets/b/9.mp3'),
      service: mine.service,
      coverSource: { loadCurrentCover: async () => undefined, publishCover: async () => {} },
      log: () => {},
    });
    other.init();
    await vi.waitFor(() => expect(mine.service.starts).toHaveLength(2));
    // Disposing drops the other session's subscriptions but does not stop the service. Its task
    // therefore still runs when the first screen is uncovered, and it won't restart when that task
    // is stopped.
    other.dispose();
    await mine.session.uncovered();
    // The starts so far are the first screen's, the second player's, and now the first screen's
    // again.
    await vi.waitFor(() => expect(mine.service.starts).toHaveLength(3));
    expect(mine.service.starts[2][0].id).toBe('asset:///downloaded_assets/a/1.mp3');
  });

  it('a network stream first still gives later asset tracks their cover', async () => {
    const { service, session, reads } = setup(
      playlist('https://radio.example/live.mp3', 'downloaded_assets/a/2.mp3'),
    );
    session.init();
    await vi.waitFor(() => expect(service.running.value).toBe(true));
    // Lets the cover work for the network item settle, so the state checked next is its outcome.
    await session.cover.idle();
    expect(session.cover.state.kind).toBe('CoverAbsent');
    service.currentMediaItem.next(service.queue.value![1]);
    service.state({ processingState: 'ready', positionMs: 2 });
    // A single entry: the network item caused no read, and its missing cover did not stop later
    // ones.
    await vi.waitFor(() => expect(reads).toEqual(['asset:///downloaded_assets/a/2.mp3']));
  });

  it('after dispose nothing starts any more', async () => {
    const { service, session } = setup();
    session.init();
    await vi.waitFor(() => expect(service.starts).toHaveLength(1));
    session.dispose();
    // Ending the task would bring a restart on a live session; here the subscription that reacts
    // to it is gone.
    await service.stop();
    await flush();
    expect(service.starts).toHaveLength(1);
  });
});
