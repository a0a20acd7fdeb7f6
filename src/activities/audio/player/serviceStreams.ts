import { observedStream, type Stream } from '../../../app/state/stream';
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
      currentMediaItem: observedStream(service.currentMediaItem, () => now().currentMediaItem),
      queue: observedStream(service.queue, () => now().queue),
      playbackState: observedStream(service.playbackState, () => now().playbackState),
      position: observedStream(service.position, () => now().positionMs),
    };
    known.set(service, streams);
  }
  return streams;
}
