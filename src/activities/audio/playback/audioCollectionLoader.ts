/*
 * Turns one run of the track resolver into the states a screen can show. Each load() call emits
 * Loading first and then exactly one outcome: the tracks, a notice that there are none, or a
 * failure text chosen from the error.
 */
import {
  ContentStateHolder,
  failureMessage,
  Loaded,
  Loading,
  Message,
  type FailureTexts,
} from '../../../app/content/contentLoadState';
import type { MediaItem } from '../../../platform/backgroundAudio/contract';
import type { TrackResolver } from './trackResolver';

const AUDIO_FAILURE_TEXTS: FailureTexts = {
  networkTitle: 'Network error',
  networkMessage:
    'Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.',
  errorTitle: 'Error',
  errorMessage: 'There was an error while trying to open audio tracks.',
};

const NO_TRACKS_TITLE = 'No audio tracks found';
const NO_TRACKS_MESSAGE = 'No audio tracks have been added yet. Please, contact the developer.';

/** The player screen's collection: Initial, then Loading and Loaded (media items) or Message. */
export class AudioCollectionLoader extends ContentStateHolder<readonly MediaItem[]> {
  constructor(private readonly resolver: TrackResolver) {
    super();
  }

  async load(): Promise<void> {
    this.emit(new Loading());
    try {
      const { data } = await this.resolver.resolve();
      // An empty list is a normal answer of the resolver, so it gets its own message and not an
      // error text.
      this.emit(data.length > 0 ? new Loaded(data) : new Message(NO_TRACKS_TITLE, NO_TRACKS_MESSAGE));
    } catch (error) {
      // A rejected resolve() ends as a state, so the caller of load() does not have to catch it.
      this.emit(failureMessage(error, AUDIO_FAILURE_TEXTS));
    }
  }
}
