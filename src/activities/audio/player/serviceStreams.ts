import type { Observable } from 'rxjs';
import type { Stream } from '../../../app/state/stream';
import type {
  BackgroundAudioService,
  MediaItem,
  PlaybackState,
} from '../../../platform/backgroundAudio/contract';

/** The service's replayed streams as view streams. */
export interface ServiceStreams {
  readonly currentMediaItem: Stream<MediaItem | undefined>;
  readonly queue: Stream<readonly MediaItem[] | undefined>;
  readonly playbackState: Stream<PlaybackState>;
  readonly position: Stream<number>;
}

const known = new WeakMap<BackgroundAudioService, ServiceStreams>();

/**
 * One set per service. Each stream knows its value before anyone listens (the service's snapshot),
 * so a view's first render already shows the service as it is: no placeholder pass, and no second
 * render when the subscription replays the same value.
 */
export function serviceStreams(service: BackgroundAudioService): ServiceStreams {
  let streams = known.get(service);
  if (!streams) {
    const now = () => service.snapshot();
    streams = {
      currentMediaItem: replayed(service.currentMediaItem, () => now().currentMediaItem),
      queue: replayed(service.queue, () => now().queue),
      playbackState: replayed(service.playbackState, () => now().playbackState),
      position: replayed(service.position, () => now().positionMs),
    };
    known.set(service, streams);
  }
  return streams;
}

function replayed<T>(source: Observable<T>, latest: () => T): Stream<T> {
  const listeners = new Set<() => void>();
  let value: T;
  let stop: (() => void) | undefined;
  return {
    get current() {
      return stop ? value : latest();
    },
    subscribe(onChange) {
      listeners.add(onChange);
      if (!stop) {
        value = latest();
        const sub = source.subscribe((next) => {
          if (Object.is(next, value)) return;
          value = next;
          for (const listener of [...listeners]) listener();
        });
        stop = () => sub.unsubscribe();
      }
      return () => {
        if (!listeners.delete(onChange) || listeners.size > 0) return;
        stop?.();
        stop = undefined;
      };
    },
  };
}
