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
