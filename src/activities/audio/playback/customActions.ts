// Names of the custom actions the playback task answers.
export const SEEK_TO_TRACK = 'seekToTrack';
export const LOAD_BACKGROUND_IMAGE = 'loadBackgroundImage';
export const SET_BACKGROUND_IMAGE_TO_NULL = 'setBackgroundImageToNull';
export const SHUFFLE = 'shuffle';
