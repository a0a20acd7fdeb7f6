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

/** Removes the splash picture the HTML paints before any script runs (a no-op without one). */
export function removeBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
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
