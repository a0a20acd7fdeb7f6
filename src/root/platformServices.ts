import type { AdSdk } from '../platform/ads';
import { flurryChannel, type FlurryChannel } from '../platform/analytics/flurry';
import { OWN_PLUGINS, shellCarries, type OwnPluginName } from '../platform/ownPlugins';
import type { AssetReader } from '../platform/assets/assetBytes';
import type { TempFiles } from '../platform/files/tempFiles';
import type { RingtoneService } from '../platform/ringtone';
import { createPageBackgroundAudio, type BackgroundAudioService } from '../platform/backgroundAudio';
import type { HmacSha1 } from '../platform/crypto';
import {
  cachedSdkLevel,
  capacitorDeviceInfo,
  simulatedAndroidDeviceInfo,
} from '../platform/device/deviceInfo';
import { addressedRoute, browserHistory } from '../platform/history/browserHistory';
import type { HistoryPort } from '../platform/history/history';
import { webHttpClient, type HttpClient } from '../platform/http';
import { createImageCache, type ImageCache } from '../platform/imageCache';
import { createNetworkService, type NetworkService } from '../platform/network';
import { createNativeShare, createWebShare, type ShareService } from '../platform/share';
import { createAppLifecycle, type AppLifecycle } from '../platform/lifecycle';
import { consoleLogger, releaseLogger, type Logger } from '../platform/logger/logger';
import {
  webPreferences,
  webTextPreferences,
  type PreferenceStore,
  type TextPreferenceStore,
} from '../platform/preferences/preferences';
import { forcedHlsLibrary, type PlatformProfile } from '../platform/profile';
import { nativeSystemBars, webSystemBars, type SystemBars } from '../platform/statusBar/systemBars';
import { webTimers, type Timers } from '../platform/timers/timers';
import {
  capacitorOpeners,
  createNativeUrlOpener,
  webUrlOpener,
  type UrlOpener,
} from '../platform/urlOpener/urlOpener';
import {
  inAppReview,
  noStoreReview,
  simulatedIosStoreReview,
  type StoreReview,
} from '../platform/storeReview';
import { admobAdSdk } from '../platform/ads/admob';
import { pluginMediaSession } from '../platform/mediaSession';
import { wallpaperServices, type WallpaperServices } from '../platform/wallpaper';
import {
  capacitorBackButton,
  noBackButton,
  simulatedBackButton,
  type SystemBackButton,
} from '../platform/backButton/backButton';

/** Every platform service of the process, chosen once for the profile it runs on. */
export interface PlatformServices {
  readonly profile: PlatformProfile;
  readonly preferences: PreferenceStore;
  /** Text values (the music session's saved places). */
  readonly textPreferences: TextPreferenceStore;
  readonly systemBars: SystemBars;
  readonly timers: Timers;
  /** Uniform in [0, 1). */
  readonly random: () => number;
  readonly urlOpener: UrlOpener;
  readonly history: HistoryPort;
  /** The route the address named when the page started, read before the navigator rewrites it. */
  readonly addressedRoute: string | undefined;
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly hmacSha1: HmacSha1;
  readonly logger: Logger;
  readonly analytics: FlurryChannel;
  /** The Android platform level, read once; −1 where there is none. */
  readonly sdkLevel: () => Promise<number>;
  /** The temporary directory, packaged files and sound installer of the audio player, loaded on demand. */
  readonly soundFiles: () => Promise<SoundFiles>;
  /** Background playback with lock-screen controls; one per process, it outlives the screens. */
  readonly backgroundAudio: BackgroundAudioService;
  readonly network: NetworkService;
  readonly images: ImageCache;
  readonly share: ShareService;
  /**
   * The advertising SDK a native shell brings (the AdMob plugin); absent, advertising loads the
   * build's web ad network with its own code.
   */
  readonly adSdk?: AdSdk;
  /** The platform's own in-app review dialog (asked on iOS only). */
  readonly storeReview: StoreReview;
  /** What the wallpaper workflow runs on; absent where the platform sets none (browsers, iOS). */
  readonly wallpaper?: WallpaperServices;
  /** A native shell's back button; browsers have none (their back moves the history). */
  readonly backButton: SystemBackButton;
}

/**
 * The one place that picks implementations: a native shell gets the native layers, the simulated
 * Android profile of test builds its simulated ones, a browser the web ones.
 */
export function buildPlatformServices(
  profile: PlatformProfile,
  overrides: Partial<PlatformServices> = {},
  carries: (name: OwnPluginName) => boolean = shellCarries,
): PlatformServices {
  const native = profile.nativeShell;
  // The ecosystem's plugins only in builds made for the shells, so a web build carries none.
  const shell = __NATIVE_SHELL__ && native;
  // Only test builds can ask for a platform without its shell (?platform=): released builds
  // leave the simulated layers out.
  const simulatedAndroid = __DEV_OVERRIDES__ && profile.platform === 'android' && !native;
  const images = overrides.images ?? createImageCache();
  // Released builds keep developer lines out of the console; test builds keep them for the journeys.
  const logger = import.meta.env.PROD && !__DEV_OVERRIDES__ ? releaseLogger : consoleLogger;
  return {
    profile,
    preferences: webPreferences,
    textPreferences: webTextPreferences,
    systemBars: native ? nativeSystemBars : webSystemBars,
    timers: webTimers,
    random: Math.random,
    urlOpener: native
      ? createNativeUrlOpener(profile.platform === 'ios' ? 'ios' : 'android', capacitorOpeners)
      : webUrlOpener,
    addressedRoute: addressedRoute(),
    history: browserHistory(),
    http: webHttpClient,
    lifecycle: createAppLifecycle({ native }),
    // Only signed events need it, and the first one comes with the first ad shown.
    hmacSha1: (key, message) => import('../platform/crypto').then((m) => m.webHmacSha1(key, message)),
    logger,
    // Our own plugins have no native side yet: a shell without one gets what a browser gets.
    analytics: flurryChannel(carries),
    sdkLevel: cachedSdkLevel(simulatedAndroid ? simulatedAndroidDeviceInfo : capacitorDeviceInfo),
    soundFiles: () => loadSoundFiles(native && carries(OWN_PLUGINS.ringtone), simulatedAndroid),
    backgroundAudio:
      overrides.backgroundAudio ??
      createPageBackgroundAudio({
        platform: profile.platform,
        log: logger.log,
        exposeElements: __DEV_OVERRIDES__,
        preferNativeHls: !forcedHlsLibrary(),
        lockScreen: shell ? () => pluginMediaSession(consoleLogger.warn) : undefined,
      }),
    network: createNetworkService(),
    images,
    // The simulated Android profile has no share sheet of its own; the browser's serves it.
    share: native ? createNativeShare() : createWebShare(),
    adSdk: shell ? admobAdSdk() : undefined,
    storeReview: shell
      ? inAppReview()
      : __DEV_OVERRIDES__ && profile.platform === 'ios' && !native
        ? simulatedIosStoreReview()
        : noStoreReview,
    wallpaper:
      profile.platform === 'android' && (simulatedAndroid || carries(OWN_PLUGINS.wallpaper))
        ? wallpaperServices(simulatedAndroid, images, carries)
        : undefined,
    backButton: native ? capacitorBackButton : simulatedAndroid ? simulatedBackButton() : noBackButton,
    ...overrides,
  };
}

/** The temporary directory, packaged files and the sound installer the audio player uses. */
interface SoundFiles {
  readonly tempFiles: TempFiles;
  readonly readAsset: AssetReader;
  /** Installs system sounds; no installer on the plain web or in a shell that carries none. */
  readonly ringtone: RingtoneService;
}

// Loaded with the first player, so the file system and the installer stay out of start-up.
async function loadSoundFiles(nativeInstaller: boolean, simulatedAndroid: boolean): Promise<SoundFiles> {
  const [files, assets, ringtone] = await Promise.all([
    import('../platform/files/tempFiles'),
    import('../platform/assets/assetBytes'),
    import('../platform/ringtone'),
  ]);
  return {
    tempFiles: files.tempFiles,
    readAsset: assets.readAssetBytes,
    ringtone: nativeInstaller
      ? ringtone.nativeRingtoneService()
      : simulatedAndroid
        ? ringtone.simulatedRingtoneService()
        : ringtone.webRingtoneService,
  };
}
