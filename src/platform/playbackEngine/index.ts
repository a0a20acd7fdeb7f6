import { mediaFetch } from '../http/uninstrumentedFetch';
import { connectionIsConstrained } from '../page/page';
import { createCacheStorageSource, type CacheBound } from './cachingSource';
import type { AudioPlayer } from './contract';
import { HtmlAudioPlayer } from './htmlAudioPlayer';
import { nativeAttach, playsHlsNatively, prepareStreamLibrary } from './streaming';

export * from './contract';
export { createWebAudioSession } from './audioSession';

export interface WebPlayerFactoryOptions {
  /** False plays HLS through its library even where the browser could play it itself. */
  readonly preferNativeHls?: boolean;
  readonly stallTimeoutMs?: number;
  /** What the stored copies of network tracks may hold together (200 MB or 50 tracks by default). */
  readonly cacheBound?: CacheBound;
  readonly log?: (message: string) => void;
  /** Each player's element is handed here when it starts playing (test builds let browser tests find it). */
  readonly onElement?: (element: HTMLAudioElement) => void;
}

/** Makes engine players over fresh audio elements of this page. */
export function webPlayerFactory(options: WebPlayerFactoryOptions = {}): () => AudioPlayer {
  const cachingSource = createCacheStorageSource({
    caches: globalThis.caches,
    // Track downloads stay out of the crash SDK's fetch instrumentation.
    fetch: mediaFetch,
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
    log: options.log,
    bound: options.cacheBound,
  });
  const preferNativeHls = options.preferNativeHls ?? true;
  return () => {
    const element = document.createElement('audio');
    options.onElement?.(element);
    // A skip plays the next entry from a second element that has loaded it while this one played.
    return new HtmlAudioPlayer({
      element,
      assetUrl: (path) => new URL(path, document.baseURI).href,
      prepareStream: prepareStreamLibrary,
      nativeHls: preferNativeHls ? playsHlsNatively : undefined,
      nativeAttach,
      cachingSource,
      setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
      clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
      stallTimeoutMs: options.stallTimeoutMs,
      spareElement: () => document.createElement('audio'),
      mayFetchAhead: () => !connectionIsConstrained(),
      onElementInUse: options.onElement,
    });
  };
}
