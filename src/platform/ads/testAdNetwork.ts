/*
 * Answers ad requests in the browser with locally drawn creatives and keeps records of requests
 * and shows. `createTestAdNetwork` builds one context with the page, clock, settings and record
 * arrays, and passes it to the factory of each format. A load records its request, takes the
 * settings of its kind at that moment, waits their latency and then turns them into a failure or a
 * creative. Banners and native ads draw when both the load and a container are there; an
 * interstitial draws itself over the page when shown.
 */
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

/**
 * Fields left out fall back to the browser's page and clock and to settings that always fill.
 * Replace `setTimeout` and `clearTimeout` together, because the handle from one is passed to the
 * other.
 */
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

/** What the network's creatives share: the page, the clock, the settings and the records. */
interface NetworkContext {
  readonly doc: Document;
  readonly later: (callback: () => void, ms: number) => unknown;
  readonly cancel: (handle: unknown) => void;
  readonly now: () => number;
  readonly settings: () => TestNetworkSettings;
  /**
   * Logs the request and returns the settings of its kind, so a caller keeps what applied when it
   * asked.
   */
  readonly record: (kind: AdKind, unitId: string, request: AdRequest) => KindSettings;
  readonly failureOf: (kind: KindSettings) => AdError | undefined;
  /**
   * The same array the network exposes as `shows`; a push here is visible there at once.
   */
  readonly shows: { unitId: string; atMs: number }[];
}

/** A test interstitial: drawn over the app, which takes no focus or touches meanwhile. */
function testInterstitial(ctx: NetworkContext, unitId: string): InterstitialAd {
  let callbacks: FullScreenCallbacks | undefined;
  let shown = false;
  // Undoes the takeover of the page. It is set just while the ad is on screen, so it also serves
  // as the flag for that.
  let taken: (() => void) | undefined;
  // Takes the ad away silently, which is what `dispose` needs; `dismiss` adds the `onDismissed`
  // callback and does nothing once the ad is gone.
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
      // A show refused by `showFails` leaves `shown` false, so the same ad can be shown after that
      // setting changes. A show that drew the ad uses it up.
      if (shown || ctx.settings().showFails) {
        ctx.later(
          () => callbacks?.onFailedToShow(new AdError('The interstitial cannot be shown', 'showFailed')),
          0,
        );
        return;
      }
      shown = true;
      ctx.shows.push({ unitId, atMs: ctx.now() });
      // Read before the app becomes inert, since an inert element loses the focus and could not be
      // found afterwards.
      const previousFocus = ctx.doc.activeElement as HTMLElement | null;
      const { root, close } = drawInterstitial(ctx.doc, unitId);
      // Escape and the other backs reach it through the app's back handling (close below).
      close.addEventListener('click', dismiss);
      // The app underneath takes no focus or touches while the ad covers it.
      const covered = [...ctx.doc.body.children].filter(
        (el): el is HTMLElement => 'inert' in el && !el.inert,
      );
      // Elements that were inert beforehand are not in `covered`, so closing the ad does not wake
      // them. The ad is appended after this step and stays usable.
      for (const el of covered) el.inert = true;
      ctx.doc.body.append(root);
      close.focus();
      taken = () => {
        // Inertness is lifted before the focus goes back, because an inert element cannot take
        // focus.
        for (const el of covered) el.inert = false;
        root.remove();
        previousFocus?.focus?.();
      };
      // Waits one turn of the event loop, and an ad closed within that turn reports no impression.
      ctx.later(() => {
        if (taken) callbacks?.onImpression();
      }, 0);
    },
    close: dismiss,
    dispose: remove,
  };
}

/** A test banner: loads after the kind's latency, drawn once embedded. */
function testBanner(
  ctx: NetworkContext,
  unitId: string,
  size: AdSize,
  request: AdRequest,
  listener: BannerListener,
): BannerAd {
  // Moves from idle to loading, then to loaded or failed. `load` acts on idle alone, so a banner
  // makes at most one request and a failed one is not retried.
  let state: 'idle' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'idle';
  let container: HTMLElement | undefined;
  let creative: HTMLElement | undefined;
  let timer: unknown;
  // Called after loading and after embedding, so either may come first. Undoing an embedding
  // clears `creative`; embedding again then draws anew and reports another impression.
  const draw = () => {
    if (state !== 'loaded' || !container || creative) return;
    creative = drawBanner(ctx.doc, unitId, size.width, size.height);
    container.append(creative);
    listener.onImpression?.();
  };
  return {
    unitId,
    size,
    load: () => {
      if (state !== 'idle') return;
      state = 'loading';
      const kind = ctx.record('banner', unitId, request);
      timer = ctx.later(() => {
        const failure = ctx.failureOf(kind);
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
      // Stops a pending answer, which would otherwise overwrite the disposed state and still reach
      // the listener.
      ctx.cancel(timer);
      state = 'disposed';
      creative?.remove();
    },
  };
}

/** A test native-ad controller: loads on its first embedding, drawn over its container's backdrop. */
function testNativeController(ctx: NetworkContext, id: string): NativeAdPlatformController {
  const listeners = new Set<(state: NativeLoadState) => void>();
  let nonPersonalized = false;
  // Undefined until the first embedding starts the load; afterwards it keeps the last state told
  // to the listeners.
  let state: NativeLoadState | undefined;
  let released = false;
  let timer: unknown;
  let view: { container: HTMLElement; options: NativeViewOptions } | undefined;
  let creative: HTMLElement | undefined;
  const emit = (next: NativeLoadState) => {
    state = next;
    // Goes over a copy, so listeners that subscribe or unsubscribe during the round do not change
    // who hears this state.
    for (const listener of [...listeners]) listener(next);
  };
  // Removes the old creative and draws afresh, so a new embedding with other options or another
  // backdrop takes effect without a new request.
  const draw = () => {
    creative?.remove();
    creative = undefined;
    if (!view || state !== 'loadCompleted') return;
    creative = drawNative(ctx.doc, view.options.unitId, view.options.options, backdropOf(view.container));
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
      // Later embeddings reuse the first outcome, a failure included. The personalisation flag is
      // read here, so it must be set before the first embedding to count.
      if (state === undefined && !released) {
        emit('loading');
        const kind = ctx.record('native', options.unitId, { nonPersonalizedAds: nonPersonalized });
        timer = ctx.later(() => {
          // The state must change before `draw` reads it. A listener that releases the controller
          // during `emit` clears `view`, and `draw` then adds nothing.
          if (!released) emit(ctx.failureOf(kind) ? 'loadError' : 'loadCompleted');
          draw();
        }, kind.latencyMs);
      }
      draw();
      return () => {
        creative?.remove();
        creative = undefined;
        // A late undo from an earlier container must not forget the container that has replaced
        // it.
        if (view?.container === container) view = undefined;
      };
    },
    release: () => {
      released = true;
      ctx.cancel(timer);
      listeners.clear();
      creative?.remove();
      view = undefined;
    },
  };
}

/**
 * The web's ad network: answers requests on this device with labelled test creatives. Every
 * answer arrives later, on the event loop, never inside the call that asked for it.
 */
export function createTestAdNetwork(options: TestAdNetworkOptions = {}): TestAdNetwork {
  const doc = options.document ?? document;
  // The global timer is looked up at each call, so one swapped in after the network was created is
  // used.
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
  // A load error wins over the fill setting: with `loadError` set and `fill` true the answer is
  // still `loadFailed`. Undefined means the request is filled.
  const failureOf = (kind: KindSettings): AdError | undefined => {
    if (kind.loadError) return new AdError('The test network could not be reached', 'loadFailed');
    if (!kind.fill) return new AdError('No fill', 'noFill');
    return undefined;
  };
  const context: NetworkContext = { doc, later, cancel, now, settings, record, failureOf, shows };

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
        else callbacks.onLoaded(testInterstitial(context, unitId));
      }, kind.latencyMs);
    },
    createBanner: (unitId, size, request, listener) => testBanner(context, unitId, size, request, listener),
    // The counter rises before use, so controllers of one network are named `native-1`, `native-2`
    // and so on.
    createNativeController: () => testNativeController(context, `native-${++nativeIds}`),
  } satisfies TestAdNetwork;
  return network;
}
