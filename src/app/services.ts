import type { MusicSession } from './music/musicSessionContract';
import type { AssetReader } from '../platform/assets/assetBytes';
import type { TempFiles } from '../platform/files/tempFiles';
import type { ImageCache } from '../platform/imageCache';
import type { Logger } from '../platform/logger/logger';
import type { NetworkService } from '../platform/network';
import type { PreferenceStore } from '../platform/preferences/preferences';
import type { PlatformProfile } from '../platform/profile';
import type { SoundInstaller } from '../platform/ringtone/contract';
import type { ShareService } from '../platform/share';
import type { SystemBars } from '../platform/statusBar/systemBars';
import type { Timers } from '../platform/timers/timers';
import type { WallpaperServices } from '../platform/wallpaper';

/** Platform services chosen once by the composition root and handed down through the app view. */
export interface AppServices {
  readonly preferences: PreferenceStore;
  readonly systemBars: SystemBars;
  readonly timers: Timers;
  readonly random: () => number;
  readonly openUrl: (url: string) => Promise<void>;
  /** Called after the frame that follows each page build (the rating prompt asks here). */
  readonly afterFrame?: () => void;
  /** The splash delays sent by the usage endpoint; fails when no reporter exists. */
  readonly splashDelays: () => SplashDelaySource;
  /** What the process runs on. */
  readonly profile: PlatformProfile;
  /** Gallery: connectivity watch, picture loading and cache, share sheet. */
  readonly network: NetworkService;
  readonly images: ImageCache;
  readonly share: ShareService;
  /** What the gallery viewer's set-as-wallpaper workflow runs on; absent where the platform sets none. */
  readonly wallpaper?: WallpaperServices;
  /** The app's music: what plays, whatever page is shown (absent in some unit fixtures). */
  readonly music?: MusicSession;
  /** What audio players use, loaded with the first player; absent where none is built. */
  readonly audio?: () => Promise<AudioPlayerServices>;
  /** Developer lines and warnings; released builds drop the developer lines. Absent in some unit fixtures. */
  readonly logger?: Logger;
}

export interface AudioPlayerServices {
  /** Absent where the platform installs no system sounds (the plain web). */
  readonly soundInstaller?: SoundInstaller;
  readonly tempFiles: TempFiles;
  readonly readAsset: AssetReader;
  readonly logger: Logger;
}

export interface SplashDelaySource {
  subscribe(listener: (delayMs: number) => void): () => void;
  close(): void;
}
