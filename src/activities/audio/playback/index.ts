// What the player screen uses of the playback layer.
export { TrackResolver, FormatError, ASSET_ID_PREFIX } from './trackResolver';
export {
  AudioCollectionLoader,
  AUDIO_FAILURE_TEXTS,
  NO_TRACKS_MESSAGE,
  NO_TRACKS_TITLE,
} from './audioCollectionLoader';
export { startPlaybackTask, PLAYER_SERVICE_SETTINGS } from './startPlayback';
export {
  SEEK_TO_TRACK,
  LOAD_BACKGROUND_IMAGE,
  SET_BACKGROUND_IMAGE_TO_NULL,
  SHUFFLE,
  SET_VOLUME,
  NO_PLAYABLE_TRACK_EVENT,
  OFFLINE_EVENT,
} from './customActions';
export type {
  BackgroundAudioService,
  MediaItem,
  PlaybackState,
  ProcessingState,
  RepeatMode,
} from '../../../platform/backgroundAudio/contract';
export { TRACK_ERROR_EVENT, IDLE_PLAYBACK_STATE } from '../../../platform/backgroundAudio/contract';
