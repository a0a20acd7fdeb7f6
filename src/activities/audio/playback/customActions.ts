// Names of the custom actions the playback task answers.
export const SEEK_TO_TRACK = 'seekToTrack';
export const LOAD_BACKGROUND_IMAGE = 'loadBackgroundImage';
export const SET_BACKGROUND_IMAGE_TO_NULL = 'setBackgroundImageToNull';
export const SHUFFLE = 'shuffle';
/** The player's volume, 0 to 1: the sleep timer's fade. */
export const SET_VOLUME = 'setVolume';

// Custom events the task sends beside "TrackErrorEvent".
/** No track of the collection could be played: the task ends. */
export const NO_PLAYABLE_TRACK_EVENT = 'NoPlayableTrackEvent';
/** A track failed while the device was offline: it stays, and plays once the network is back. */
export const OFFLINE_EVENT = 'OfflineEvent';
