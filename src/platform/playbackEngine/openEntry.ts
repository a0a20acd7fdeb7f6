import type { CachingSource } from './cachingSource';
import { PlatformPlaybackError, type AudioSource } from './contract';
import type { PrepareStream, StreamAttachment } from './streaming';

export interface OpenDeps {
  readonly assetUrl: (path: string) => string;
  readonly prepareStream: PrepareStream;
  readonly cachingSource: CachingSource;
  readonly setTimeout: (callback: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
  readonly stallTimeoutMs: number;
}

/** One playlist entry being put on the element; `release` undoes it at any point. */
export interface Opening {
  /** Resolves when the entry can play; rejects with a platform failure when it cannot. */
  readonly ready: Promise<void>;
  release(): void;
}

const ASSET_PREFIX = 'asset:///';
const HAVE_FUTURE_DATA = 3;

export class OpeningAbandoned extends Error {
  constructor() {
    super('A newer source replaced this one');
    this.name = 'OpeningAbandoned';
  }
}

/**
 * Starts putting `source` on the element. Failures of a streaming library after the entry is
 * ready go to `lateFailure`. The element is touched only while the opening is still wanted.
 */
export function startOpening(
  source: AudioSource,
  element: HTMLMediaElement,
  deps: OpenDeps,
  lateFailure: (error: PlatformPlaybackError) => void,
): Opening {
  let released = false;
  let settled = false;
  const cleanups: (() => void)[] = [];
  let fail: (error: unknown) => void = () => {};

  const ready = new Promise<void>((resolve, reject) => {
    fail = (error) => {
      if (settled) {
        if (!released && error instanceof PlatformPlaybackError) lateFailure(error);
        return;
      }
      settled = true;
      stopWaiting();
      reject(error);
    };
    const succeed = () => {
      if (settled) return;
      settled = true;
      stopWaiting();
      resolve();
    };
    const waiters: (() => void)[] = [];
    const stopWaiting = () => waiters.splice(0).forEach((stop) => stop());
    const timer = deps.setTimeout(
      () => fail(new PlatformPlaybackError(2, 'The stream stalled while loading')),
      deps.stallTimeoutMs,
    );
    waiters.push(() => deps.clearTimeout(timer));

    const watch = () => {
      const onReady = () => succeed();
      const onError = () => {
        const error = element.error;
        fail(new PlatformPlaybackError(error?.code ?? 4, error?.message || 'The track cannot be loaded'));
      };
      element.addEventListener('canplay', onReady);
      element.addEventListener('error', onError);
      waiters.push(() => {
        element.removeEventListener('canplay', onReady);
        element.removeEventListener('error', onError);
      });
    };

    const run = async () => {
      let url = source.uri;
      if (source.kind === 'caching') {
        const resolved = await deps.cachingSource.resolve(source.uri);
        cleanups.push(resolved.release);
        url = resolved.url;
      } else if (url.startsWith(ASSET_PREFIX)) {
        url = deps.assetUrl(url.slice(ASSET_PREFIX.length));
      }
      if (released) return;
      if (source.kind === 'hls' || source.kind === 'dash') {
        const attach = await deps.prepareStream(source.kind, element);
        if (released) return;
        watch();
        const attachment: StreamAttachment = attach(element, url, fail);
        cleanups.push(() => attachment.detach());
      } else {
        watch();
        element.src = url;
        element.load();
      }
      if (element.readyState >= HAVE_FUTURE_DATA) succeed();
    };
    run().catch((error: unknown) =>
      fail(error instanceof PlatformPlaybackError ? error : new PlatformPlaybackError(4, String(error))),
    );
  });

  return {
    ready,
    release() {
      if (released) return;
      released = true;
      if (!settled) fail(new OpeningAbandoned());
      cleanups.splice(0).forEach((cleanup) => cleanup());
    },
  };
}
