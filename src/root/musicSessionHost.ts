import {
  DEFAULT_SETTINGS,
  IDLE_PLAYBACK,
  LAST_ACTIVE_KEY,
  NO_TRACK,
  NOTHING_PLAYING,
  SLEEP_OFF,
  type MusicCollection,
  type MusicEvent,
  type MusicSession,
} from '../app/music/musicSessionContract';
import type { Stream } from '../app/state/stream';
import { ValueStream } from '../app/state/valueStream';
import { Initial } from '../app/content/contentLoadState';
import type { TextPreferenceStore } from '../platform/preferences/preferences';

/** The session behind the host: what loads with the first player, or with a place to offer. */
export interface LoadedMusicSession extends MusicSession {
  restore(collection: MusicCollection): Promise<void>;
}

/** A stream that shows `initial` until the real one is attached, then follows it while listened to. */
class LateStream<T> implements Stream<T> {
  private source?: Stream<T>;
  private readonly values: ValueStream<T>;
  private stopFollowing?: () => void;

  constructor(initial: T) {
    this.values = new ValueStream(initial);
  }

  get current(): T {
    return this.source && !this.values.listened ? this.source.current : this.values.current;
  }

  subscribe(onChange: () => void): () => void {
    // Caught up before anyone hears it, so a new listener is not told of an old change.
    if (this.source && !this.values.listened) this.values.set(this.source.current);
    const off = this.values.subscribe(onChange);
    this.follow();
    return () => {
      off();
      if (this.values.listened) return;
      this.stopFollowing?.();
      this.stopFollowing = undefined;
    };
  }

  attach(source: Stream<T>): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.source = source;
    if (!this.values.listened) return;
    this.values.set(source.current);
    this.follow();
  }

  private follow(): void {
    const source = this.source;
    if (!source || this.stopFollowing || !this.values.listened) return;
    this.stopFollowing = source.subscribe(() => this.values.set(source.current));
  }
}

/** The session's streams before it has loaded, each following the loaded session's once attached. */
function lateStreams() {
  const streams = {
    nowPlaying: new LateStream(NOTHING_PLAYING),
    positionMs: new LateStream(0),
    settings: new LateStream(DEFAULT_SETTINGS),
    sleep: new LateStream(SLEEP_OFF),
    loadState: new LateStream<MusicSession['loadState']['current']>(new Initial()),
    queue: new LateStream<MusicSession['queue']['current']>(undefined),
    current: new LateStream(NO_TRACK),
    playback: new LateStream(IDLE_PLAYBACK),
  };
  const attach = (real: MusicSession) => {
    for (const name of Object.keys(streams) as (keyof typeof streams)[]) {
      (streams[name] as LateStream<unknown>).attach(real[name] as Stream<unknown>);
    }
  };
  return { streams, attach };
}

export interface MusicSessionHostOptions {
  readonly load: () => Promise<LoadedMusicSession>;
  readonly preferences: TextPreferenceStore;
  /** The collection of an activity route, for a place saved in an earlier run. */
  readonly findCollection: (route: string) => MusicCollection | undefined;
  readonly report: (error: unknown) => void;
}

/**
 * The app's music session as start-up builds it: the same streams and commands at once, with the
 * session itself loaded on the first command, or early when the app closed while music played.
 */
export function createMusicSessionHost(options: MusicSessionHostOptions): MusicSession {
  const { streams, attach } = lateStreams();
  /** Event listeners, each with its unsubscribe from the loaded session. */
  const listeners = new Map<(event: MusicEvent) => void, (() => void) | undefined>();
  let loaded: Promise<LoadedMusicSession> | undefined;
  /** The session once it has loaded: commands then reach it in the caller's own task. */
  let ready: LoadedMusicSession | undefined;
  const session = () =>
    (loaded ??= options.load().then((real) => {
      attach(real);
      for (const listener of listeners.keys()) listeners.set(listener, real.onEvent(listener));
      ready = real;
      return real;
    }));
  // A tap's play must reach the audio element inside the tap (browsers that ask for a gesture
  // refuse it later), so a loaded session is called at once, not after a resolved promise.
  const ask = <T>(command: (real: LoadedMusicSession) => T | Promise<T>): Promise<T> => {
    if (!ready) return session().then(command);
    try {
      return Promise.resolve(command(ready));
    } catch (error) {
      return Promise.reject(error);
    }
  };
  const run = (command: (real: LoadedMusicSession) => unknown) =>
    void ask(command).catch((error: unknown) => options.report(error));

  void options.preferences
    .getText(LAST_ACTIVE_KEY)
    .then((route) => {
      const collection = route === undefined ? undefined : options.findCollection(route);
      if (collection) return session().then((real) => real.restore(collection));
    })
    .catch(() => {});

  return {
    ...streams,
    open: (collection) => ask((real) => real.open(collection)),
    reload: () => ask((real) => real.reload()),
    play: () => ask((real) => real.play()),
    pause: () => ask((real) => real.pause()),
    next: () => ask((real) => real.next()),
    previous: () => ask((real) => real.previous()),
    seekTo: (positionMs) => ask((real) => real.seekTo(positionMs)),
    playAt: (index) => ask((real) => real.playAt(index)),
    onEvent: (listener) => {
      listeners.set(listener, ready?.onEvent(listener));
      return () => {
        listeners.get(listener)?.();
        listeners.delete(listener);
      };
    },
    setSpeed: (speed) => run((real) => real.setSpeed(speed)),
    setRepeat: (mode) => run((real) => real.setRepeat(mode)),
    setShuffle: (on) => run((real) => real.setShuffle(on)),
    sleepAfter: (ms) => run((real) => real.sleepAfter(ms)),
    sleepAtTrackEnd: () => run((real) => real.sleepAtTrackEnd()),
    cancelSleep: () => run((real) => real.cancelSleep()),
    attach: (route) => {
      let release: (() => void) | undefined;
      let released = false;
      run((real) => {
        if (!released) release = real.attach(route);
      });
      return () => {
        released = true;
        release?.();
      };
    },
  };
}
