import {
  AdError,
  type AdRequest,
  type AdSdk,
  type AdSize,
  type BannerAd,
  type BannerListener,
  type FullScreenCallbacks,
  type InterstitialAd,
  type InterstitialLoadCallbacks,
  type NativeAdPlatformController,
  type NativeLoadState,
  type NativeViewOptions,
} from './adSdk';
import { backdropOf, drawBanner, drawInterstitial, drawNative } from './testCreatives';
import {
  ALWAYS_FILL,
  type AdKind,
  type KindSettings,
  type RecordedAdRequest,
  type TestNetworkSettings,
} from './testNetworkSettings';

export interface TestAdNetworkOptions {
  readonly document?: Document;
  readonly setTimeout?: (callback: () => void, ms: number) => unknown;
  readonly clearTimeout?: (handle: unknown) => void;
  readonly now?: () => number;
  /** Read at every request, so tests can change them while the app runs. */
  readonly settings?: () => TestNetworkSettings;
}

export interface TestAdNetwork extends AdSdk {
  /** Every request received so far, in order. */
  readonly requests: readonly RecordedAdRequest[];
  /** Every interstitial drawn so far, in order. */
  readonly shows: readonly { readonly unitId: string; readonly atMs: number }[];
}

/**
 * The web's ad network: answers requests on this device with labelled test creatives. Every
 * answer arrives later, on the event loop, never inside the call that asked for it.
 */
export function createTestAdNetwork(options: TestAdNetworkOptions = {}): TestAdNetwork {
  const doc = options.document ?? document;
  const later = options.setTimeout ?? ((callback, ms) => globalThis.setTimeout(callback, ms));
  const cancel = options.clearTimeout ?? ((handle) => globalThis.clearTimeout(handle as number));
  const now = options.now ?? (() => Date.now());
  const settings = options.settings ?? (() => ALWAYS_FILL);
  const requests: RecordedAdRequest[] = [];
  const shows: { unitId: string; atMs: number }[] = [];
  let nativeIds = 0;

  const record = (kind: AdKind, unitId: string, request: AdRequest): KindSettings => {
    requests.push({ kind, unitId, nonPersonalizedAds: request.nonPersonalizedAds, atMs: now() });
    return settings()[kind];
  };
  const failureOf = (kind: KindSettings): AdError | undefined => {
    if (kind.loadError) return new AdError('The test network could not be reached', 'loadFailed');
    if (!kind.fill) return new AdError('No fill', 'noFill');
    return undefined;
  };

  function interstitialAd(unitId: string): InterstitialAd {
    let callbacks: FullScreenCallbacks | undefined;
    let shown = false;
    let taken: (() => void) | undefined;
    const remove = () => {
      taken?.();
      taken = undefined;
    };
    const dismiss = () => {
      if (!taken) return;
      remove();
      callbacks?.onDismissed();
    };
    return {
      unitId,
      setFullScreenCallbacks: (next) => {
        callbacks = next;
      },
      show: () => {
        if (shown || settings().showFails) {
          later(
            () => callbacks?.onFailedToShow(new AdError('The interstitial cannot be shown', 'showFailed')),
            0,
          );
          return;
        }
        shown = true;
        shows.push({ unitId, atMs: now() });
        const previousFocus = doc.activeElement as HTMLElement | null;
        const { root, close } = drawInterstitial(doc, unitId);
        // Escape and the other backs reach it through the app's back handling (close below).
        close.addEventListener('click', dismiss);
        // The app underneath takes no focus or touches while the ad covers it.
        const covered = [...doc.body.children].filter((el): el is HTMLElement => 'inert' in el && !el.inert);
        for (const el of covered) el.inert = true;
        doc.body.append(root);
        close.focus();
        taken = () => {
          for (const el of covered) el.inert = false;
          root.remove();
          previousFocus?.focus?.();
        };
        later(() => {
          if (taken) callbacks?.onImpression();
        }, 0);
      },
      close: dismiss,
      dispose: remove,
    };
  }

  function banner(unitId: string, size: AdSize, request: AdRequest, listener: BannerListener): BannerAd {
    let state: 'idle' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'idle';
    let container: HTMLElement | undefined;
    let creative: HTMLElement | undefined;
    let timer: unknown;
    const draw = () => {
      if (state !== 'loaded' || !container || creative) return;
      creative = drawBanner(doc, unitId, size.width, size.height);
      container.append(creative);
      listener.onImpression?.();
    };
    return {
      unitId,
      size,
      load: () => {
        if (state !== 'idle') return;
        state = 'loading';
        const kind = record('banner', unitId, request);
        timer = later(() => {
          const failure = failureOf(kind);
          state = failure ? 'failed' : 'loaded';
          if (failure) listener.onFailedToLoad?.(failure);
          draw();
        }, kind.latencyMs);
      },
      embed: (into) => {
        container = into;
        draw();
        return () => {
          creative?.remove();
          creative = undefined;
          if (container === into) container = undefined;
        };
      },
      dispose: () => {
        cancel(timer);
        state = 'disposed';
        creative?.remove();
      },
    };
  }

  function nativeController(): NativeAdPlatformController {
    const id = `native-${++nativeIds}`;
    const listeners = new Set<(state: NativeLoadState) => void>();
    let nonPersonalized = false;
    let state: NativeLoadState | undefined;
    let released = false;
    let timer: unknown;
    let view: { container: HTMLElement; options: NativeViewOptions } | undefined;
    let creative: HTMLElement | undefined;
    const emit = (next: NativeLoadState) => {
      state = next;
      for (const listener of [...listeners]) listener(next);
    };
    const draw = () => {
      creative?.remove();
      creative = undefined;
      if (!view || state !== 'loadCompleted') return;
      creative = drawNative(doc, view.options.unitId, view.options.options, backdropOf(view.container));
      view.container.append(creative);
    };
    return {
      id,
      setNonPersonalizedAds: (flag) => {
        nonPersonalized = flag;
      },
      onLoadState: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      embed: (container, options) => {
        view = { container, options };
        if (state === undefined && !released) {
          emit('loading');
          const kind = record('native', options.unitId, { nonPersonalizedAds: nonPersonalized });
          timer = later(() => {
            if (!released) emit(failureOf(kind) ? 'loadError' : 'loadCompleted');
            draw();
          }, kind.latencyMs);
        }
        draw();
        return () => {
          creative?.remove();
          creative = undefined;
          if (view?.container === container) view = undefined;
        };
      },
      release: () => {
        released = true;
        cancel(timer);
        listeners.clear();
        creative?.remove();
        view = undefined;
      },
    };
  }

  const network = {
    formats: new Set(['interstitial', 'banner', 'native'] as const),
    requests,
    shows,
    initialize: () =>
      new Promise<Record<string, string>>((resolve) =>
        later(() => resolve({ 'test.LocalAdNetwork': 'Ready: local test creatives' }), 0),
      ),
    loadInterstitial: (unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks) => {
      const kind = record('interstitial', unitId, request);
      later(() => {
        const failure = failureOf(kind);
        if (failure) callbacks.onFailedToLoad(failure);
        else callbacks.onLoaded(interstitialAd(unitId));
      }, kind.latencyMs);
    },
    createBanner: banner,
    createNativeController: nativeController,
  } satisfies TestAdNetwork;
  return network;
}
