// What test builds and the journeys' own init scripts put on `window`, in one place, so journeys
// and benchmarks reach them without casts. Types come from the app where it exports them.
import type {
  RecordedAdRequest,
  SettingsPatch,
  TestAdNetwork,
  TestAdNetworkControl,
} from '../src/platform/ads';
import type {
  BackgroundAudioService,
  MediaItem,
  PlaybackState,
} from '../src/platform/backgroundAudio/contract';
import type { MusicSession } from '../src/app/music/musicSessionContract';
import type { RingtoneSimulation } from '../src/platform/ringtone/simulatedRingtone';
import type { ScreenSizeSimulation } from '../src/platform/screenSize/simulatedScreenSize';
import type { SimulatedStoreReview } from '../src/platform/storeReview/simulatedStoreReview';
import type { WallpaperSimulation } from '../src/platform/wallpaper/simulatedWallpaper';
import type { TestTrack } from '../src/root/audioTestHook';

/** Everything the audio service streamed to the page so far (recorded by the audio harness). */
export interface Seen {
  running: boolean;
  item?: MediaItem;
  queue?: readonly MediaItem[];
  state?: PlaybackState;
  positions: number[];
  events: unknown[];
}

declare global {
  interface Window {
    // Set by test builds.
    __testAdNetworkSettings?: SettingsPatch;
    __testAdNetwork: Omit<TestAdNetworkControl, 'requests' | 'shows'> & {
      requests(): RecordedAdRequest[];
      shows(): TestAdNetwork['shows'][number][];
    };
    __appLaunches?: string[];
    /** Whether the pages chunk (everything drawn after the splash) has arrived or failed to. */
    __pagesChunk?: 'loaded' | 'failed';
    __pressBack(): void;
    __appExited: boolean;
    __audioTest: {
      service: BackgroundAudioService;
      music?: MusicSession;
      startPlaylist(tracks: readonly TestTrack[]): Promise<boolean>;
      openCollection(route: string, tracks: readonly TestTrack[]): Promise<void>;
    };
    __audioElements: HTMLAudioElement[];
    __readCoverFromUrl(url: string): Promise<number[] | null>;
    __searchOnWorkerAlways(): Promise<void>;
    __simulatedRingtone?: RingtoneSimulation;
    __simulatedWallpaper: WallpaperSimulation;
    __simulatedScreenSize?: ScreenSizeSimulation;
    __storeReview: SimulatedStoreReview;

    // Set by the journeys' and benchmarks' own init scripts.
    __seen: Seen;
    __media: HTMLMediaElement[];
    __sessionHandlers: Record<string, (details: object) => void>;
    __seenTexts: string[];
    __workersStarted: string[];
    __flown: string[];
    __flownGroups: string[];
    __shared: unknown[];
    __perf: { lcp: number; cls: number; long: { start: number; duration: number }[] };
    /** Set only if a hostile picture's script ever ran. */
    __svgRan?: number;
    __htmlRan?: number;
    __offlineNotices: number;
    __largestPaints: string[];
    /** What came first at start-up: the splash picture's paint or the entry script. */
    __startOrder: string[];
    /** Per frame, whether it showed what the journey watches (null: nothing yet). */
    __frames: (boolean | null)[];
    __closeSheet(): void;
    /** Where each call of an element's play() came from: inside the tap or later. */
    __playCalls: string[];
    /** Every position the page gave the lock screen. */
    __positionStates: (MediaPositionState | undefined)[];
    /** The player's frames as sampled (their shape is the journey's own). */
    __playerFrames: unknown[];
    /** Frames drawn since start-up, and that count when the dashboard and the rating dialog came. */
    __handOver: { drawn: number; dashboardAt: number; dialogAt: number; splashWithDialog: boolean };
  }
}
