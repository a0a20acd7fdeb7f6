import { describe, expect, it } from 'vitest';
import { mediaItemToMap } from '../../../platform/backgroundAudio/mediaItemMap';
import type { MediaItem } from '../../../platform/backgroundAudio/contract';
import { BackgroundPlaybackHandler } from './backgroundPlaybackHandler';
import { FakeHost, FakePlayer, item, settle } from './fakeEngine.testutil';

/**
 * An item's id is also its engine URI, which lets the tests compare `ids(...)` with `player.uris`.
 */
const [A, B, C, D] = ['a', 'b', 'c', 'd'].map((name) => item(`asset:///${name}.mp3`));

async function started(
  items: readonly MediaItem[],
  at = 0,
  random = () => 0,
  network?: { online: () => boolean; whenOnline: () => Promise<void> },
) {
  const player = new FakePlayer();
  const host = new FakeHost();
  const handler = new BackgroundPlaybackHandler({
    ...network,
    host,
    player,
    audioSession: { configureForPlayback: async () => {} },
    platform: 'web',
    fastForwardIntervalMs: 10_000,
    rewindIntervalMs: 10_000,
    now: () => 0,
    random,
    log: () => {},
  });
  host.task = handler;
  await handler.start({ data: items.map(mediaItemToMap) });
  if (at > 0) {
    await player.seek(0, at);
    player.becomeReady();
  }
  await player.play();
  await settle();
  return { player, host, handler };
}

const ids = (items: readonly MediaItem[] | undefined) => items?.map((i) => i.id);

describe('a track that fails', () => {
  // After the title come the failing position, whether it was playing, then the expected queue,
  // index and playing flag. Dropping position 1 of A, B, C puts C at 1, so the index stays;
  // dropping position 2 leaves nothing behind it, so the index goes to 0 and playback stops.
  it.each([
    ['in the middle while playing: the next track plays on', 1, true, [A, C], 1, true],
    ['in the middle while paused: the next track waits', 1, false, [A, C], 1, false],
    ['last: playback is positioned at the first track, paused', 2, true, [A, B], 0, false],
  ])('%s', async (_, at, wasPlaying, queue, index, playing) => {
    const { player, host } = await started([A, B, C], at);
    if (!wasPlaying) await player.pause();
    player.fail();
    await settle();
    expect(ids(host.queue)).toEqual(ids(queue));
    // The shortened playlist and its start index must arrive in one load, so the engine never
    // works with an index that belongs to the old list.
    expect(player.loads.at(-1)).toEqual({ uris: ids(queue), index });
    expect(host.item?.id).toBe(queue[index].id);
    expect(host.events).toEqual(['TrackErrorEvent']);
    expect(player.playing).toBe(playing);
  });

  it('a stalled download counts as a failure: the collection moves on, still playing', async () => {
    const { player, host } = await started([A, B, C]);
    player.fail(2);
    await settle();
    expect(ids(host.queue)).toEqual([B.id, C.id]);
    expect(host.item?.id).toBe(B.id);
    expect(player.playing).toBe(true);
    // The final `playing` flag would not reveal a pause that was asked for on the way.
    expect(host.pauseRequests).toBe(0);
  });

  it('with every following track broken, pauses once none is left to play', async () => {
    const { player, host } = await started([A, B, C], 1);
    // B is playing and C is broken too, so both are dropped and only A, which lies before them,
    // remains.
    player.failing.add(C.id);
    player.fail();
    await settle();
    expect(ids(host.queue)).toEqual([A.id]);
    expect(player.currentIndex).toBe(0);
    expect(player.playing).toBe(false);
    // Two tracks are gone, yet the run of failures is reported once.
    expect(host.events).toEqual(['TrackErrorEvent']);
  });

  it('the last one left ends the task, saying no track plays, with the queue kept', async () => {
    const { player, host } = await started([A]);
    player.fail();
    await settle();
    expect(host.events).toEqual(['NoPlayableTrackEvent']);
    expect(host.ended).toBe(1);
    expect(ids(host.queue)).toEqual([A.id]);
  });

  it('while offline keeps the queue whole, and plays on where it was once the network is back', async () => {
    let online = false;
    let back = () => {};
    const whenOnline = () => new Promise<void>((resolve) => (back = resolve));
    const { player, host } = await started([A, B, C], 1, () => 0, { online: () => online, whenOnline });
    player.failing.add(C.id);
    player.fail(2);
    player.fail(2);
    await settle();
    expect(ids(host.queue)).toEqual([A.id, B.id, C.id]);
    expect(host.events).toEqual(['OfflineEvent']);
    online = true;
    back();
    await settle();
    expect(player.loads.at(-1)).toEqual({ uris: ids([A, B, C]), index: 1 });
    expect(player.playing).toBe(true);
    expect(ids(host.queue)).toEqual([A.id, B.id, C.id]);
  });

  it('twice in quick succession removes one track', async () => {
    const { player, host, handler } = await started([A, B, C]);
    player.fail();
    // Without a `settle` in between, the second failure arrives while the first is still being
    // handled. It must not remove B, which has taken A's place.
    player.fail();
    await settle();
    expect(ids(host.queue)).toEqual([B.id, C.id]);
    expect(host.events).toEqual(['TrackErrorEvent']);
    expect(handler.errorGuard).toBe(true);
  });

  it('is ignored when the failure is not the platform player’s', async () => {
    const { player, host } = await started([A, B]);
    // A plain `Error` is not a `PlatformPlaybackError`, so neither the queue nor the events may
    // change.
    player.playbackEvents.next({ kind: 'failure', error: new Error('something else') });
    await settle();
    expect(ids(host.queue)).toEqual([A.id, B.id]);
    expect(host.events).toEqual([]);
  });

  it('followed by another broken track drops that one too, never resting on it', async () => {
    const { player, host } = await started([A, B, C, D], 1);
    player.failing.add(C.id);
    player.fail();
    await settle();
    // B fails at position 1, C moves up and is broken as well, so D ends at position 1.
    expect(ids(host.queue)).toEqual([A.id, D.id]);
    expect(player.currentIndex).toBe(1);
    expect(host.events).toEqual(['TrackErrorEvent']);
  });

  it('reached through "seekToTrack" is handled without the guard', async () => {
    const { player, host, handler } = await started([A, B]);
    // Replacing `seek` after the start leaves the start itself undisturbed. The rejection is
    // caught by the custom action, which passes it to `handleFailure`.
    player.seek = async () => {
      throw new (await import('../../../platform/playbackEngine/contract')).PlatformPlaybackError(2, 'x');
    };
    await handler.customAction('seekToTrack', 1);
    expect(ids(host.queue)).toEqual([B.id]);
    expect(host.events).toEqual(['TrackErrorEvent']);
  });
});

describe('"shuffle"', () => {
  // random() = 0 makes each Fisher–Yates step swap with the first slot.
  it('on: the current track leads, the engine order follows the queue', async () => {
    const { player, host, handler } = await started([A, B, C, D], 2);
    await handler.customAction('shuffle', false);
    expect(ids(host.queue)?.[0]).toBe(C.id);
    // The order of the other tracks is left open here; comparing sets checks that the same four
    // are present.
    expect(new Set(ids(host.queue))).toEqual(new Set(ids([A, B, C, D])));
    expect(player.uris).toEqual(ids(host.queue));
    expect(player.currentIndex).toBe(0);
    expect(host.item?.id).toBe(C.id);
    // Each number is where that item stood before the shuffle, so the list begins with 2, the old
    // position of C.
    expect(handler.savedPositions).toEqual(host.queue?.map((i) => ids([A, B, C, D])!.indexOf(i.id)));
  });

  it('on again reshuffles the current order and keeps the order taken the first time', async () => {
    let n = 0;
    // The counter carries on from the first shuffle to the second, and the fixed list of draws
    // gives the same outcome in every run.
    const random = () => [0.9, 0.1, 0.5, 0.3][n++ % 4];
    const { host, handler } = await started([A, B, C, D], 0, random);
    await handler.customAction('shuffle', false);
    const first = ids(host.queue);
    await handler.customAction('shuffle', false);
    expect(ids(host.queue)).not.toEqual(first);
    // The saved order is taken once, while the queue is still A, B, C, D. Saving it again at the
    // second shuffle would make a shuffled order the one to go back to.
    expect([...handler.savedOrder.values()].map((i) => i.id)).toEqual(ids([A, B, C, D]));
  });

  it('off restores the saved order around the current track, in the engine too', async () => {
    const { player, host, handler } = await started([A, B, C, D], 1);
    await handler.customAction('shuffle', false);
    // Moving to another track while shuffled makes the restore follow the track playing now, not
    // the one that led the shuffle.
    await player.seek(0, 2);
    player.becomeReady();
    // Taken before the restore, because position 2 may hold another item afterwards.
    const playing = host.queue![2];
    await handler.customAction('shuffle', true);
    expect(ids(host.queue)).toEqual(ids([A, B, C, D]));
    expect(player.uris).toEqual(ids([A, B, C, D]));
    expect(player.currentIndex).toBe([A, B, C, D].findIndex((i) => i.id === playing.id));
  });

  it('off after a track was removed skips the missing position', async () => {
    const { player, host, handler } = await started([A, B, C, D], 3);
    await handler.customAction('shuffle', false);
    await player.seek(0, 1);
    player.becomeReady();
    // The shuffled order decides which track this is, so it is noted before the failure removes
    // it.
    const removed = host.queue![1];
    player.fail();
    await settle();
    // The restore sorts the remaining items by saved position, so a gap closes by itself: with A
    // gone, saved positions 1, 2 and 3 become queue positions 0, 1 and 2.
    await handler.customAction('shuffle', true);
    const expected = [A, B, C, D].filter((i) => i.id !== removed.id);
    expect(ids(host.queue)).toEqual(ids(expected));
    expect(player.uris).toEqual(ids(expected));
  });
});

describe('art', () => {
  it('"loadBackgroundImage" sets the current item’s art, "setBackgroundImageToNull" clears it', async () => {
    const { host, handler } = await started([A, B]);
    await handler.customAction('loadBackgroundImage', 'file:///tmp/imageA.jpg');
    expect(host.item).toMatchObject({ id: A.id, artUri: 'file:///tmp/imageA.jpg' });
    // The queue holds its own entry for the current item, so the art has to change in both places.
    expect(host.queue?.[0].artUri).toBe('file:///tmp/imageA.jpg');
    await handler.customAction('setBackgroundImageToNull');
    expect(host.item?.artUri).toBeUndefined();
    expect(host.queue?.[0].artUri).toBeUndefined();
  });

  it('"loadBackgroundImage" for a track that is no longer current changes nothing', async () => {
    const { host, handler } = await started([A, B]);
    await handler.customAction('loadBackgroundImage', { uri: 'file:///tmp/imageB.jpg', itemId: B.id });
    expect(host.item?.artUri).toBeUndefined();
    await handler.customAction('loadBackgroundImage', { uri: 'file:///tmp/imageA.jpg', itemId: A.id });
    expect(host.item?.artUri).toBe('file:///tmp/imageA.jpg');
  });

  it('an unknown action changes nothing', async () => {
    const { host, handler } = await started([A]);
    // Counting publications also catches an unchanged queue being published again.
    const published = host.queues.length;
    await handler.customAction('dance', 1);
    expect(host.queues).toHaveLength(published);
  });
});

describe('queue commands', () => {
  it('remove drops the entry from the queue and from the engine playlist', async () => {
    // C plays at position 2; removing A shifts it to 1, and it must remain the current item.
    const { player, host, handler } = await started([A, B, C], 2);
    await handler.removeQueueItem(A);
    expect(ids(host.queue)).toEqual([B.id, C.id]);
    expect(player.uris).toEqual([B.id, C.id]);
    expect(host.item?.id).toBe(C.id);
  });

  it('add appends a plain source and publishes the queue', async () => {
    const { player, host, handler } = await started([A]);
    // The upper-case extension must still be recognised as HLS, while the id keeps its spelling.
    await handler.addQueueItem(item('https://cdn.test/list.M3U8'));
    expect(ids(host.queue)).toEqual([A.id, 'https://cdn.test/list.M3U8']);
    expect(player.playlist[1].kind).toBe('hls');
  });
});
