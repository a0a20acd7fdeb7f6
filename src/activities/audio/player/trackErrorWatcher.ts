import { StateHolder } from '../../../app/state/stateHolder';
import { TRACK_ERROR_EVENT } from '../../../platform/backgroundAudio/contract';

export class NoTrackError {
  readonly kind = 'NoTrackError';
}
export class TrackLoadFailed {
  readonly kind = 'TrackLoadFailed';
  readonly title = 'Audio Source Error';
  readonly message = 'An error has occurred while trying to load audio.';
}
export type TrackErrorState = NoTrackError | TrackLoadFailed;

/**
 * Turns the background task's "TrackErrorEvent" into TrackLoadFailed. All failures are equal, so
 * only the first of a screen's lifetime is emitted.
 */
export class TrackErrorWatcher extends StateHolder<TrackErrorState> {
  private readonly unsubscribe: () => void;

  constructor(onCustomEvent: (listener: (event: unknown) => void) => () => void) {
    super(new NoTrackError());
    this.unsubscribe = onCustomEvent((event) => {
      if (event === TRACK_ERROR_EVENT) this.emit(new TrackLoadFailed());
    });
  }

  override close(): void {
    this.unsubscribe();
    super.close();
  }
}
