import { lazy, type ComponentType } from 'react';
import { isMissingChunk, reloadOntoNewVersion } from '../platform/page/staleChunks';

/**
 * A component loaded on demand. When its chunk is gone because a newer version was deployed, the
 * page reloads once onto that version instead of showing an error; a second failure is an error.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyChunk<C extends ComponentType<any>>(load: () => Promise<C>) {
  return lazy(() =>
    load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        if (isMissingChunk(error) && reloadOntoNewVersion()) return new Promise<never>(() => {});
        throw error;
      },
    ),
  );
}
