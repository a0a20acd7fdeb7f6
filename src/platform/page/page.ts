// The page's own globals, for code above the platform floor that must not touch window itself.

/** Where uncaught errors and unhandled rejections of the page arrive. */
export type ErrorEventSource = Pick<Window, 'addEventListener'>;

export function pageErrorEvents(): ErrorEventSource {
  return window;
}

export interface ViewportSize {
  readonly w: number;
  readonly h: number;
}

/** Wider windows show the app in a centred frame of this width (app.css draws it). */
export const FRAME_MAX_WIDTH = 600;

/** The size of the app's frame: the window's on phones and small tablets, capped on wider ones. */
export function viewportSize(): ViewportSize {
  return { w: Math.min(window.innerWidth, FRAME_MAX_WIDTH), h: window.innerHeight };
}

/** Device pixels per CSS pixel (1 where the page has no window). */
export function devicePixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/** Calls back with the new size on every resize; returns the unsubscribe. */
export function onViewportResize(listener: (size: ViewportSize) => void): () => void {
  const handle = () => listener(viewportSize());
  window.addEventListener('resize', handle);
  return () => window.removeEventListener('resize', handle);
}

/** Escape pressed and not taken by anything on the page (open dialogs and menus take their own). */
export function onEscapeKey(listener: () => void): () => void {
  const handle = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    listener();
  };
  window.addEventListener('keydown', handle);
  return () => window.removeEventListener('keydown', handle);
}

/** Test builds hand browser tests a named handle on the page; production builds never call it. */
export function exposeToTests(name: string, value: unknown): void {
  (window as unknown as Record<string, unknown>)[name] = value;
}

/** Resolves after the browser has painted the frame that follows this call. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Resolves once the splash picture the HTML paints has been painted whole (or failed to load), or
 * after timeoutMs at the latest; at once when the page has none. The app's code is fetched after
 * it, so the picture has the connection to itself up to its last byte.
 */
export function whenBootSplashPainted(timeoutMs = 1000): Promise<void> {
  const picture = document.querySelector<HTMLImageElement>('#boot-splash img');
  if (!picture) return Promise.resolve();
  // A picture that cannot load never paints.
  if (picture.complete && picture.naturalWidth === 0) return Promise.resolve();
  const settled = (type: 'load' | 'error') =>
    new Promise<void>((resolve) => picture.addEventListener(type, () => resolve(), { once: true }));
  const loaded = picture.complete ? Promise.resolve() : settled('load');
  return Promise.race([
    paintedWhole(picture) ?? loaded.then(() => picture.decode()).then(afterNextPaint, afterNextPaint),
    settled('error'),
    new Promise<void>((resolve) => setTimeout(resolve, timeoutMs)),
  ]);
}

/**
 * Resolves when the browser reports the picture's paint once all of it has arrived (element
 * timing, named by its `elementtiming`); undefined where it reports none. The first contentful
 * paint is no such sign: a browser paints a picture while its bytes are still arriving.
 */
function paintedWhole(picture: HTMLImageElement): Promise<void> | undefined {
  const name = picture.getAttribute('elementtiming');
  if (!name || typeof PerformanceObserver === 'undefined') return undefined;
  if (!PerformanceObserver.supportedEntryTypes?.includes('element')) return undefined;
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const entries = list.getEntries() as (PerformanceEntry & { identifier?: string })[];
      if (!entries.some((entry) => entry.identifier === name)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'element', buffered: true });
  });
}

/**
 * Puts into the head the links the build held back until the splash picture had painted (the web
 * app manifest), once. Only links leave the template: nothing it holds ever runs.
 */
export function attachLinksAfterSplash(): void {
  const template = document.getElementById('links-after-splash');
  if (!(template instanceof HTMLTemplateElement)) return;
  const links = [...template.content.querySelectorAll('link')];
  template.remove();
  document.head.append(...links.map((link) => document.importNode(link, true)));
}

/**
 * Resolves in a new task, so a long start-up stays a row of short tasks and the page can paint and
 * answer between them. Not a timer: a paused test clock leaves it alone.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Puts a style sheet's text into the page. */
export function addPageStyles(text: string): void {
  const style = document.createElement('style');
  style.textContent = text;
  document.head.append(style);
}

/**
 * The splash screen takes over the splash picture the HTML painted before any script ran, so the
 * first paint stays the one largest paint; false when the page has none. The claim is marked on
 * the element, which belongs to the page, not to an app.
 */
export function claimBootSplash(): boolean {
  const splash = document.getElementById('boot-splash');
  if (!splash) return false;
  splash.dataset.claimed = '';
  return true;
}

/** Removes the splash picture the HTML paints before any script runs (a no-op without one). */
export function removeBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}

/** Removes the HTML's splash picture unless a splash screen has taken it over. */
export function removeUnclaimedBootSplash(): void {
  const splash = document.getElementById('boot-splash');
  if (splash && splash.dataset.claimed === undefined) splash.remove();
}

/**
 * Resolves when the page's main thread is next idle, or after timeoutMs at the latest (browsers
 * without idle callbacks wait one task).
 */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/** Whether `image-set()` here chooses among formats by `type()`. */
export function supportsImageSetTypes(): boolean {
  return (
    typeof CSS !== 'undefined' &&
    CSS.supports?.('background-image', 'image-set(url("a") type("image/webp"))') === true
  );
}

/** Whether the person asked to save data, or the connection is 2G: nothing is fetched ahead then. */
export function connectionIsConstrained(): boolean {
  const connection = (
    navigator as Navigator & { connection?: { saveData?: boolean; effectiveType?: string } }
  ).connection;
  return connection?.saveData === true || /^(slow-)?2g$/.test(connection?.effectiveType ?? '');
}

/**
 * Fetches, without running them, the chunks the build listed in the page (each lazy screen with its
 * whole chain, in one step), so that opening a screen runs code that is already here. A chunk that
 * fails to arrive is left to its own import, which reports it.
 */
export function prefetchListedChunks(): void {
  const text = document.getElementById('prefetch-list')?.textContent;
  if (!text) return;
  let list: { scripts?: unknown; styles?: unknown };
  try {
    list = JSON.parse(text) as typeof list;
  } catch {
    return;
  }
  const hrefs = (value: unknown) =>
    (Array.isArray(value) ? value : []).filter(
      // Only this app's own files: the list is data, never an address to follow elsewhere.
      (href): href is string =>
        typeof href === 'string' && new URL(href, document.baseURI).origin === location.origin,
    );
  const add = (rel: string, href: string, as?: string) => {
    const link = document.createElement('link');
    link.rel = rel;
    if (as) link.as = as;
    link.href = href;
    document.head.append(link);
  };
  for (const href of hrefs(list.scripts)) add('modulepreload', href);
  for (const href of hrefs(list.styles)) add('preload', href, 'style');
}

/**
 * Resolves once the given faces (CSS font shorthands, such as `500 16px Roboto`) have loaded or
 * failed, or after timeoutMs: a slow or missing font never holds the caller for longer.
 */
export function fontsLoaded(faces: readonly string[], timeoutMs: number): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== 'function') return Promise.resolve();
  const loads = Promise.allSettled(faces.map((face) => fonts.load(face)));
  return Promise.race([
    loads.then(() => undefined),
    new Promise<void>((resolve) => setTimeout(resolve, timeoutMs)),
  ]);
}

/**
 * A style sheet fetched now and applied only when the returned call says (its fonts are asked
 * for only then): a sheet for another medium is fetched but not applied.
 */
/** The address of a sheet the page's head names in a `<meta>` (the build writes it per app). */
export function namedSheet(name: string): string | undefined {
  if (typeof document === 'undefined') return undefined;
  return document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content || undefined;
}

/** Applies a style sheet; settles once it has loaded or failed (a page without it draws on). */
export function appliedStyleSheet(href: string | undefined): Promise<void> {
  if (typeof document === 'undefined' || !href) return Promise.resolve();
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = link.onerror = () => resolve();
    document.head.append(link);
  });
}

export function heldStyleSheet(href: string | undefined): () => void {
  if (typeof document === 'undefined' || !href) return () => {};
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.media = 'print';
  document.head.append(link);
  return () => {
    link.media = 'all';
  };
}

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

/** Whether the person asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return window.matchMedia?.(REDUCED_MOTION).matches ?? false;
}

/** Calls back whenever that wish changes (a system setting flipped while the app runs). */
export function onReducedMotionChange(listener: () => void): () => void {
  const query = window.matchMedia?.(REDUCED_MOTION);
  if (!query) return () => {};
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}
