import type { AssetReader } from '../../../platform/assets/assetBytes';
import type { BackgroundAudioService } from '../../../platform/backgroundAudio/contract';
import type { TempFiles } from '../../../platform/files/tempFiles';
import type { AppLifecycle } from '../../../platform/lifecycle/appLifecycle';
import type { Logger } from '../../../platform/logger/logger';
import type { TextPreferenceStore } from '../../../platform/preferences/preferences';
import type { Timers } from '../../../platform/timers/timers';
import { createCoverReader } from '../id3';
import { LOAD_BACKGROUND_IMAGE } from '../playback';
import type { CoverSource } from './coverArtController';
import { createCoverLoader } from './coverLoader';
import { AppMusicSession } from './appMusicSession';
import { untilHeard } from './untilHeard';

export { AppMusicSession } from './appMusicSession';

export interface MusicSessionPlatform {
  readonly service: BackgroundAudioService;
  readonly preferences: TextPreferenceStore;
  readonly timers: Timers;
  readonly lifecycle: Pick<AppLifecycle, 'subscribe'>;
  /** The packaged files and temporary directory the cover watcher reads and writes. */
  readonly files: () => Promise<{ readonly readAsset: AssetReader; readonly tempFiles: TempFiles }>;
  readonly logger: Logger;
}

/** The app's music session over the platform: built once, by the root. */
export function createAppMusicSession(platform: MusicSessionPlatform): AppMusicSession {
  const { service, logger } = platform;
  let loader: Promise<CoverSource> | undefined;
  // The file services load with the first cover, not with the session.
  const covers = () =>
    (loader ??= platform.files().then(({ readAsset, tempFiles }) =>
      createCoverLoader({
        currentItemId: () => service.snapshot().currentMediaItem?.id,
        readAsset,
        readCover: createCoverReader(),
        files: tempFiles,
        // With the track's id, so a picture that arrives late never lands on the next track.
        loadBackgroundImage: (uri, itemId) =>
          service.customAction(LOAD_BACKGROUND_IMAGE, itemId === undefined ? uri : { uri, itemId }),
        log: (text) => logger.log(text),
      }),
    ));
  return new AppMusicSession({
    service,
    preferences: platform.preferences,
    timers: platform.timers,
    lifecycle: platform.lifecycle,
    coverSource: {
      // The cover is cleared at once; its read waits until the track is heard.
      loadCurrentCover: (itemId) =>
        untilHeard(service)
          .then(covers)
          .then((source) => source.loadCurrentCover(itemId)),
      publishCover: (bytes, name, itemId) =>
        covers().then((source) => source.publishCover(bytes, name, itemId)),
    },
    log: (text) => logger.warn(text),
  });
}
