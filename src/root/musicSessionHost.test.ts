/*
 * Runs a real AppMusicSession behind the host, over a fake audio service and in-memory
 * preferences, and checks when the session gets loaded and how commands, streams and events pass
 * through before and after that. The host reads the last active route as soon as it is built, so
 * tests expecting no load first let pending work finish. Tests on a tap's timing open a collection
 * first, because only a loaded session is called without a promise in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioSourceType, TrackMetadata } from '../app/config/types';
import { LAST_ACTIVE_KEY, NOTHING_PLAYING, type MusicCollection } from '../app/music/musicSessionContract';
import type { TextPreferenceStore } from '../platform/preferences/preferences';
import { AppMusicSession } from '../activities/audio/session';
import { memoryPreferences } from '../activities/audio/session/sessionFakes.testutil';
import { FakeAudioService } from '../activities/audio/session/fakeAudioService.testutil';
import { createMusicSessionHost, type LoadedMusicSession } from './musicSessionHost';

const RELAX: MusicCollection = {
  route: '/relax',
  playlist: {
    tracks: [
      { sourceType: AudioSourceType.assets, location: 'a', metadata: new TrackMetadata('A', 'Tester') },
    ],
  },
};

/**
 * The same preferences go to the host, which reads the last active route, and to the session,
 * which finds its saved place there. The default findCollection answers RELAX for whatever route
 * it is given, so the saved route alone decides whether a session is restored.
 */
function host(preferences: TextPreferenceStore, findCollection = (): MusicCollection | undefined => RELAX) {
  const service = new FakeAudioService();
  let real: LoadedMusicSession | undefined;
  const load = vi.fn(async () => {
    // The clock stands at 0 and timers never fire, so no result here depends on elapsed time.
    real = new AppMusicSession({
      service,
      preferences,
      timers: { now: () => 0, setTimeout: () => 0, clearTimeout: () => {} },
      coverSource: { loadCurrentCover: async () => undefined, publishCover: async () => {} },
      log: () => {},
    });
    return real;
  });
  const music = createMusicSessionHost({ load, preferences, findCollection, report: () => {} });
  return { music, load, service, real: () => real };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain such as preference
 * read, load and command has run through by then, provided it waits on nothing but promises.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the music session host', () => {
  it('loads nothing at start-up unless music played when the app closed', async () => {
    const { music, load } = host(memoryPreferences().store);
    await settle();
    expect(load).not.toHaveBeenCalled();
    // Identity, not equality: with no session attached the stream still answers its own initial
    // object.
    expect(music.nowPlaying.current).toBe(NOTHING_PLAYING);
  });

  it('loads the session once, on the first command, and its streams tell their listeners', async () => {
    const { music, load } = host(memoryPreferences().store);
    const heard = vi.fn();
    // Subscribed before the load, so the change can only arrive if attaching the real stream
    // carries existing listeners over.
    music.settings.subscribe(heard);
    // Both commands are sent while nothing is loaded; they share one pending load and run in the
    // order given once it resolves.
    music.setSpeed(1.5);
    music.setRepeat('one');
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(music.settings.current).toMatchObject({ speed: 1.5, repeat: 'one' });
    expect(heard).toHaveBeenCalled();
  });

  it('with a collection active at the last close, loads early and offers its place', async () => {
    // The item id is the asset form of RELAX's only track, location 'a', at index 0, so the saved
    // place matches the collection.
    const place = JSON.stringify({ itemId: 'asset:///a', index: 0, positionMs: 4000, title: 'A' });
    const { store } = memoryPreferences({ [LAST_ACTIVE_KEY]: '/relax', 'music_place_/relax': place });
    const { music, load } = host(store);
    // The state turns active only after the preference read, the load and the restore, so this
    // polls instead of waiting a fixed turn.
    await vi.waitFor(() => expect(music.nowPlaying.current.active).toBe(true));
    expect(load).toHaveBeenCalledTimes(1);
    // The place is offered, not started: playing stays false until a command asks for it.
    expect(music.nowPlaying.current).toMatchObject({ route: '/relax', item: { title: 'A' }, playing: false });
  });

  it('once its collection plays, a tap’s play and pause reach the service in the tap’s own task', async () => {
    const { music, service } = host(memoryPreferences().store);
    // Awaited so that the session is loaded; from here the host calls it directly.
    await music.open({
      route: '/relax',
      playlist: {
        tracks: [
          {
            sourceType: AudioSourceType.assets,
            location: 'downloaded_assets/a.mp3',
            metadata: new TrackMetadata('A', 'Tester'),
          },
        ],
      },
    });
    expect(service.calls).toEqual(['start']);
    // Not awaited on purpose: the next assertion runs in the same task, so a play deferred behind
    // a promise would be missing from the calls.
    void music.play();
    expect(service.calls).toEqual(['start', 'play']);
    void music.pause();
    expect(service.calls).toEqual(['start', 'play', 'pause']);
  });

  it('hands the track streams, commands and events through, also to listeners from before the load', async () => {
    const { music, service } = host(memoryPreferences().store);
    const events = vi.fn();
    // Registered before the load, so the host keeps the listener without an unsubscribe and hands
    // it to the session when that arrives.
    const stop = music.onEvent(events);
    const tracks = ['a', 'b'].map((name) => ({
      sourceType: AudioSourceType.assets,
      location: `downloaded_assets/${name}.mp3`,
      metadata: new TrackMetadata(name.toUpperCase(), 'Tester'),
    }));
    await music.open({ route: '/relax', playlist: { tracks } });
    expect(music.queue.current?.map((item) => item.title)).toEqual(['A', 'B']);
    expect(music.current.current).toMatchObject({ index: 0, item: { title: 'A' } });
    expect(music.playback.current).toEqual({ phase: 'ready', playing: false, canSeek: false });
    service.customEvents.next('TrackErrorEvent');
    expect(events).toHaveBeenCalledWith({ kind: 'trackFailed' });
    void music.next();
    void music.seekTo(3000);
    void music.playAt(1);
    // The slice drops the 'start' that opening caused. Playing a given track goes out as a custom
    // action, so it is checked separately below.
    expect(service.calls.slice(1)).toEqual(['skipToNext', 'seekTo 3000']);
    expect(service.customActions.at(-1)).toEqual(['seekToTrack', 1]);
    // Must end the subscription made at load time; the second error event then leaves the count at
    // 1.
    stop();
    service.customEvents.next('TrackErrorEvent');
    expect(events).toHaveBeenCalledTimes(1);
  });

  it('a route that names no collection any more offers nothing', async () => {
    const { store } = memoryPreferences({ [LAST_ACTIVE_KEY]: '/gone' });
    // The route is saved but resolves to no collection, so the host stops before loading.
    const { music, load } = host(store, () => undefined);
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(music.nowPlaying.current.active).toBe(false);
  });
});
