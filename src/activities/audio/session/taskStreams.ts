import { Observable } from 'rxjs';
import { observedStream, type Stream } from '../../../app/state/stream';
import type {
  CurrentTrack,
  MusicEvent,
  Playback,
  PlaybackPhase,
  TrackStreams,
} from '../../../app/music/musicSessionContract';
import {
  TRACK_ERROR_EVENT,
  type BackgroundAudioService,
  type BackgroundAudioSnapshot,
  type MediaItem,
  type ProcessingState,
} from '../../../platform/backgroundAudio/contract';
import { OFFLINE_EVENT } from '../playback';

export interface TaskStreams extends Omit<TrackStreams, 'positionMs'> {
  /** The task's events the player tells of. */
  onEvent(listener: (event: MusicEvent) => void): () => void;
}

const PHASES: Record<ProcessingState, PlaybackPhase> = {
  none: 'idle',
  connecting: 'loading',
  ready: 'ready',
  buffering: 'buffering',
  fastForwarding: 'ready',
  rewinding: 'ready',
  skippingToPrevious: 'ready',
  skippingToNext: 'ready',
  skippingToQueueItem: 'ready',
  completed: 'ended',
  stopped: 'ended',
  error: 'error',
};

/** The same record while its fields are the same, so a view that reads it redraws only on a change. */
function kept<T extends object>(make: (now: BackgroundAudioSnapshot) => T, same: (a: T, b: T) => boolean) {
  let last: T | undefined;
  return (now: BackgroundAudioSnapshot): T => {
    const next = make(now);
    if (last === undefined || !same(last, next)) last = next;
    return last;
  };
}

/** A stream read from the service's snapshot, read again whenever one of `sources` changes. */
function derived<T>(
  service: BackgroundAudioService,
  sources: readonly ('currentMediaItem' | 'queue' | 'playbackState')[],
  read: (now: BackgroundAudioSnapshot) => T,
): Stream<T> {
  // Built by hand: the operators that would merge and map them cost the start-up set a kilobyte.
  const changes = new Observable<T>((subscriber) => {
    const subs = sources.map((name) =>
      (service[name] as Observable<unknown>).subscribe(() => subscriber.next(read(service.snapshot()))),
    );
    return () => subs.forEach((sub) => sub.unsubscribe());
  });
  return observedStream(changes, () => read(service.snapshot()));
}

/**
 * The service's replayed streams as the session's track streams. Each knows its value before anyone
 * listens (the service's snapshot), so a view's first render already shows the task as it is.
 */
export function taskStreams(service: BackgroundAudioService): TaskStreams {
  const indexOf = (queue: readonly MediaItem[] | undefined, item: MediaItem | undefined) =>
    item && queue ? queue.findIndex((entry) => entry.id === item.id) : -1;
  return {
    queue: observedStream(service.queue, () => service.snapshot().queue),
    current: derived(
      service,
      ['currentMediaItem', 'queue'],
      kept<CurrentTrack>(
        (now) => ({ item: now.currentMediaItem, index: indexOf(now.queue, now.currentMediaItem) }),
        (a, b) => a.item === b.item && a.index === b.index,
      ),
    ),
    playback: derived(
      service,
      ['playbackState'],
      kept<Playback>(
        ({ playbackState: state }) => ({
          phase: PHASES[state.processingState],
          playing: state.playing,
          canSeek: state.processingState === 'none' || state.systemActions.includes('seekTo'),
        }),
        (a, b) => a.phase === b.phase && a.playing === b.playing && a.canSeek === b.canSeek,
      ),
    ),
    onEvent(listener) {
      const sub = service.customEvents.subscribe((event) => {
        if (event === TRACK_ERROR_EVENT) listener({ kind: 'trackFailed' });
        else if (event === OFFLINE_EVENT) listener({ kind: 'offline' });
      });
      return () => sub.unsubscribe();
    },
  };
}
