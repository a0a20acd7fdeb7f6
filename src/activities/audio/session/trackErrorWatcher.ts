import { StateHolder } from '../../../app/state/stateHolder';
import type { MusicEvent } from '../../../app/music/musicSessionContract';

class NoTrackError {
  readonly kind = 'NoTrackError';
}
export class TrackLoadFailed {
  readonly kind = 'TrackLoadFailed';
  readonly title = 'Audio Source Error';
  readonly message = 'An error has occurred while trying to load audio.';
}
export type TrackErrorState = NoTrackError | TrackLoadFailed;

/**
 * Turns the session's failed-track events into TrackLoadFailed. All failures are equal, so only
 * the first of a screen's lifetime is emitted.
 */
export class TrackErrorWatcher extends StateHolder<TrackErrorState> {
  private readonly unsubscribe: () => void;

  constructor(onEvent: (listener: (event: MusicEvent) => void) => () => void) {
    super(new NoTrackError());
    this.unsubscribe = onEvent((event) => {
      if (event.kind === 'trackFailed') this.emit(new TrackLoadFailed());
    });
  }

  override close(): void {
    this.unsubscribe();
    super.close();
  }
}
