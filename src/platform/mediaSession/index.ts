/**
 * The one bridge from the playback task to the lock screen. The task publishes its current
 * `MediaItem`; `LockScreenControls.showItem` shows its metadata and its cover (`artUri`). A cover
 * the page cannot load by its URI (a "file://" picture of the app) is read through the
 * `ArtworkResolver`, `fileArtwork` on the web; the controls keep one read picture at a time,
 * release it when the item moves on, and never show one read for an item that has gone. To show a
 * new cover, put it on the current item (the task's "loadBackgroundImage" custom action).
 */
export {
  createMediaSessionControls,
  type ArtworkResolver,
  type LockScreenControls,
  type MakeMetadata,
  type MediaSessionPort,
} from './mediaSessionControls';
export { fileArtwork } from './fileArtwork';
export { pluginMediaSession, type LockScreenSurface } from './pluginMediaSession';
