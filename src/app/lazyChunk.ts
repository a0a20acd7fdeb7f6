import { lazy, useLayoutEffect, useState, type ComponentType } from 'react';
import { isMissingChunk, reloadOntoNewVersion } from '../platform/page/staleChunks';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LazyChunk<C extends ComponentType<any>> = ReturnType<typeof lazy<C>> & {
  /** Loads and runs the chunk ahead; once it has, the first render draws at once. */
  preload(): Promise<void>;
};

/**
 * A component loaded on demand. When its chunk is gone because a newer version was deployed, the
 * page reloads once onto that version instead of showing an error; a second failure is an error.
 * Once preloaded, the component is handed to React in the same call (a thenable that answers at
 * once), so the first render does not suspend for a promise that has already settled.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyChunk<C extends ComponentType<any>>(load: () => Promise<C>): LazyChunk<C> {
  let loaded: C | undefined;
  const component = lazy(() => {
    if (loaded) {
      const module = { default: loaded };
      return { then: (resolve: (value: typeof module) => void) => resolve(module) } as Promise<typeof module>;
    }
    return load().then(
      (c) => ({ default: (loaded = c) }),
      (error: unknown) => {
        if (isMissingChunk(error) && reloadOntoNewVersion()) return new Promise<never>(() => {});
        throw error;
      },
    );
  });
  return Object.assign(component, {
    preload: () =>
      load().then(
        (c) => void (loaded = c),
        // The tap's own import reports a chunk that cannot load.
        () => undefined,
      ),
  });
}

/**
 * False in a screen's first render, true from the layout effect after it. A screen arrives in the
 * retry of a lazy page, which React renders in slices between frames and starts again whenever
 * anything else on the page updates; returning nothing there and mounting from the layout effect
 * renders the screen at once and whole, before the frame paints.
 */
export function useMountedAtOnce(): boolean {
  const [mounted, setMounted] = useState(false);
  useLayoutEffect(() => setMounted(true), []);
  return mounted;
}
