// What the player screen uses of the playback layer.
export { TrackResolver } from './trackResolver';
export { AudioCollectionLoader } from './audioCollectionLoader';
export { startPlaybackTask } from './startPlayback';
export {
  SEEK_TO_TRACK,
  LOAD_BACKGROUND_IMAGE,
  SET_BACKGROUND_IMAGE_TO_NULL,
  SHUFFLE,
  SET_VOLUME,
  NO_PLAYABLE_TRACK_EVENT,
  OFFLINE_EVENT,
} from './customActions';
