import type { AssetReader } from '../platform/assets/assetBytes';
import type { BackgroundAudioService } from '../platform/backgroundAudio/contract';
import type { TempFiles } from '../platform/files/tempFiles';
import type { Logger } from '../platform/logger/logger';
import type { PreferenceStore } from '../platform/preferences/preferences';
import type { SoundInstaller } from '../platform/ringtone/contract';
import type { SystemBars } from '../platform/statusBar/systemBars';
import type { Timers } from '../platform/timers/timers';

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
  /** What audio players use, loaded with the first player; absent where none is built. */
  readonly audio?: () => Promise<AudioPlayerServices>;
}

export interface AudioPlayerServices {
  readonly backgroundAudio: BackgroundAudioService;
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
