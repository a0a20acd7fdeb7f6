import { Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useStream } from '../state/useStream';
import { PageContext, useApp, type PageContextValue } from '../AppContext';
import type { RouteEntry } from './navigator';
import { PageErrorBoundary } from './PageErrorBoundary';
import { FRAME_MAX_WIDTH, onEscapeKey } from '../../platform/page/page';

interface Props {
  buildPage: (route: string) => ReactNode;
}

/** Draws every page of the stack; pages below the top stay mounted (state and scroll survive). */
export function NavigatorView({ buildPage }: Props) {
  const { navigator } = useApp();
  const stack = useStream(navigator);
  useEffect(() => onEscapeKey(() => navigator.closeTopLayer()), [navigator]);
  const topKey = stack[stack.length - 1]?.key;
  return (
    // The app's frame: the whole window on phones, a centred column on wider screens.
    <div
      data-app-frame=""
      style={{
        position: 'fixed',
        inset: 0,
        margin: '0 auto',
        maxWidth: FRAME_MAX_WIDTH,
        overflow: 'hidden',
      }}
    >
      {stack.map((entry) => (
        <PageHost key={entry.key} entry={entry} isTop={entry.key === topKey} buildPage={buildPage} />
      ))}
    </div>
  );
}

function PageHost({ entry, isTop, buildPage }: { entry: RouteEntry; isTop: boolean } & Props) {
  const value = useMemo<PageContextValue>(
    () => ({ pageKey: entry.key, route: entry.name, storage: new Map() }),
    [entry.key, entry.name],
  );
  const page = useMemo(
    () => (entry.view !== undefined ? (entry.view as ReactNode) : buildPage(entry.name)),
    [buildPage, entry.name, entry.view],
  );
  const [enteredOnTop] = useState(isTop);
  return (
    <div
      data-route={entry.name}
      aria-hidden={!isTop}
      inert={!isTop}
      style={{
        position: 'absolute',
        inset: 0,
        // Hidden, not unmounted and not display:none, so scroll offsets are kept exactly.
        visibility: isTop ? 'visible' : 'hidden',
        animation: enteredOnTop ? 'app-page-in 160ms ease-out' : undefined,
      }}
    >
      <PageContext.Provider value={value}>
        <PageErrorBoundary>
          {/* A screen whose chunk is still loading shows the empty page for those few frames. */}
          <Suspense fallback={null}>{page}</Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}
