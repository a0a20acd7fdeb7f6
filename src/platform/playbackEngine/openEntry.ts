import type { CachingSource } from './cachingSource';
import { PlatformPlaybackError, type AudioSource } from './contract';
import type { Attach, PrepareStream } from './streaming';

export interface OpenDeps {
  /** Turns the path after "asset:///" into the URL of the packaged file. */
  readonly assetUrl: (path: string) => string;
  readonly prepareStream: PrepareStream;
  /** Whether the element plays HLS itself; absent or false sends HLS through its library. */
  readonly nativeHls?: (element: HTMLMediaElement) => boolean;
  readonly nativeAttach: Attach;
  readonly cachingSource: CachingSource;
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
  readonly stallTimeoutMs: number;
}

/** One playlist entry being put on the element; `release` undoes it at any point. */
export interface Opening {
  /** Resolves when the entry can play; rejects with a platform failure when it cannot. */
  readonly ready: Promise<void>;
  /** Whether the source is on the element, so a play may start it before it is ready. */
  readonly attached: boolean;
  release(): void;
}

const ASSET_PREFIX = 'asset:///';
const HAVE_FUTURE_DATA = 3;
const NOT_SUPPORTED = 4;

class OpeningAbandoned extends Error {
  constructor() {
    super('A newer source replaced this one');
    this.name = 'OpeningAbandoned';
  }
}

/** The address of a plain file: packaged files by their app address. */
export function plainUrl(source: AudioSource, assetUrl: (path: string) => string): string {
  return source.uri.startsWith(ASSET_PREFIX) ? assetUrl(source.uri.slice(ASSET_PREFIX.length)) : source.uri;
}

/** An element that already holds the source (loaded ahead) keeps it and what it has fetched. */
const keepAttach: Attach = () => ({ detach: () => {} });

const progressiveAttach: Attach = (element, url) => {
  element.src = url;
  element.load();
  return { detach: () => {} };
};

/**
 * Starts putting `source` on the element. HLS goes to the browser itself where it claims to play
 * it, and through the library when that attempt finds the stream unsupported. Failures of a
 * streaming library after the entry is ready go to `lateFailure`. The element is touched only
 * while the opening is still wanted.
 */
export function startOpening(
  source: AudioSource,
  element: HTMLMediaElement,
  deps: OpenDeps,
  lateFailure: (error: PlatformPlaybackError) => void,
  onAttached: () => void = () => {},
  /** The element already holds this plain file, loaded ahead. */
  preloaded = false,
): Opening {
  let released = false;
  let attached = false;
  let settled = false;
  let failWait: ((error: unknown) => void) | undefined;
  const cleanups: (() => void)[] = [];
  const cleanUp = () => cleanups.splice(0).forEach((cleanup) => cleanup());

  const onFatal = (error: PlatformPlaybackError) => {
    if (released) return;
    if (settled) lateFailure(error);
    else failWait?.(error);
  };

  /** Puts the URL on the element with `attach` and waits until it can play. */
  const attempt = (attach: Attach, url: string) =>
    new Promise<void>((resolve, reject) => {
      const stop: (() => void)[] = [];
      const finish = (error?: unknown) => {
        stop.splice(0).forEach((undo) => undo());
        failWait = undefined;
        if (error === undefined) resolve();
        else reject(error);
      };
      failWait = finish;
      const onReady = () => finish();
      const onError = () => {
        const error = element.error;
        finish(
          new PlatformPlaybackError(
            error?.code ?? NOT_SUPPORTED,
            error?.message || 'The track cannot be loaded',
          ),
        );
      };
      element.addEventListener('canplay', onReady);
      element.addEventListener('error', onError);
      const timer = deps.setTimeout(
        () => finish(new PlatformPlaybackError(2, 'The stream stalled while loading')),
        deps.stallTimeoutMs,
      );
      stop.push(() => {
        element.removeEventListener('canplay', onReady);
        element.removeEventListener('error', onError);
        deps.clearTimeout(timer);
      });
      const attachment = attach(element, url, onFatal);
      cleanups.push(() => attachment.detach());
      attached = true;
      onAttached();
      // An element loaded ahead may have failed or become ready before anyone listened.
      if (element.error) onError();
      else if (element.readyState >= HAVE_FUTURE_DATA) finish();
    });

  const guard = () => {
    if (released) throw new OpeningAbandoned();
  };

  const run = async () => {
    let url = source.uri;
    if (source.kind === 'caching') {
      const resolved = await deps.cachingSource.resolve(source.uri);
      cleanups.push(resolved.release);
      url = resolved.url;
    } else if (url.startsWith(ASSET_PREFIX)) {
      url = plainUrl(source, deps.assetUrl);
    }
    guard();
    if (source.kind !== 'hls' && source.kind !== 'dash')
      return attempt(preloaded ? keepAttach : progressiveAttach, url);
    if (source.kind === 'hls' && deps.nativeHls?.(element)) {
      try {
        return await attempt(deps.nativeAttach, url);
      } catch (error) {
        if (!(error instanceof PlatformPlaybackError) || error.code !== NOT_SUPPORTED) throw error;
        cleanUp();
        element.removeAttribute('src');
        element.load();
      }
    }
    const attach = await deps.prepareStream(source.kind);
    guard();
    return attempt(attach, url);
  };

  const ready = run().then(
    () => {
      settled = true;
    },
    (error: unknown) => {
      settled = true;
      if (error instanceof PlatformPlaybackError || error instanceof OpeningAbandoned) throw error;
      throw new PlatformPlaybackError(NOT_SUPPORTED, String(error));
    },
  );

  return {
    ready,
    get attached() {
      return attached && !released;
    },
    release() {
      if (released) return;
      released = true;
      failWait?.(new OpeningAbandoned());
      cleanUp();
    },
  };
}
