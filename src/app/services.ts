import type { PreferenceStore } from '../platform/preferences/preferences';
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
}

export interface SplashDelaySource {
  subscribe(listener: (delayMs: number) => void): () => void;
  close(): void;
}
