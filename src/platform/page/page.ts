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

export function viewportSize(): ViewportSize {
  return { w: window.innerWidth, h: window.innerHeight };
}

/** Calls back with the new size on every resize; returns the unsubscribe. */
export function onViewportResize(listener: (size: ViewportSize) => void): () => void {
  const handle = () => listener(viewportSize());
  window.addEventListener('resize', handle);
  return () => window.removeEventListener('resize', handle);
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
