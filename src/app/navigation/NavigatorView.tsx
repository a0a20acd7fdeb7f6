import {
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useStream } from '../state/useStream';
import { PageContext, useApp, type PageContextValue } from '../AppContext';
import type { RouteEntry } from './navigator';
import { PageErrorBoundary } from './PageErrorBoundary';
import { FRAME_MAX_WIDTH, onEscapeKey } from '../../platform/page/page';
import type { FocusMemory } from './pageFocus';

// Focus moves only after a navigation, so its code stays out of the start-up set.
const pageFocus = () => import('./pageFocus');

interface Props {
  buildPage: (route: string) => ReactNode;
}

/**
 * Draws every page of the stack; pages below the top stay mounted (state and scroll survive). A
 * page whose screen is still loading is not shown yet: the page under it stays on screen, whole,
 * until the new one can paint, so no frame shows a half-built page.
 */
export function NavigatorView({ buildPage }: Props) {
  const { navigator } = useApp();
  const stack = useStream(navigator);
  useEffect(() => onEscapeKey(() => navigator.closeTopLayer()), [navigator]);
  const [ready, setReady] = useState<ReadonlySet<number>>(() => new Set());
  const markReady = useCallback(
    (key: number) => setReady((keys) => (keys.has(key) ? keys : new Set(keys).add(key))),
    [],
  );
  // Pages that left the stack leave the set too.
  useEffect(() => {
    const live = new Set(stack.map((entry) => entry.key));
    setReady((keys) =>
      [...keys].every((key) => live.has(key)) ? keys : new Set([...keys].filter((k) => live.has(k))),
    );
  }, [stack]);
  // The pages that stood when the app started: focus stays where the browser puts it for them.
  const [startKeys] = useState(() => new Set(stack.map((entry) => entry.key)));
  const topKey = stack[stack.length - 1]?.key;
  const shownKey = [...stack].reverse().find((entry) => ready.has(entry.key))?.key ?? topKey;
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
      {stack.map((entry, index) => (
        <PageHost
          key={entry.key}
          entry={entry}
          opensOver={index > 0 && !startKeys.has(entry.key)}
          isTop={entry.key === topKey}
          shown={entry.key === shownKey}
          landsFocus={!startKeys.has(entry.key)}
          onReady={markReady}
          buildPage={buildPage}
        />
      ))}
    </div>
  );
}

const NOT_BUILT = Symbol('not built');

interface HostProps extends Props {
  entry: RouteEntry;
  isTop: boolean;
  /** On screen: the top page once it can paint, the page under it until then. */
  shown: boolean;
  /** Whether focus moves into the page when it arrives (every page pushed after the start). */
  landsFocus: boolean;
  /** Opened over a page that stays on screen meanwhile (a page pushed after the start). */
  opensOver: boolean;
  onReady: (key: number) => void;
}

function PageHost({ entry, isTop, shown, landsFocus, opensOver, onReady, buildPage }: HostProps) {
  const value = useMemo<PageContextValue>(
    () => ({ pageKey: entry.key, route: entry.name, storage: new Map() }),
    [entry.key, entry.name],
  );
  const page = useMemo(
    () => (entry.view !== undefined ? (entry.view as ReactNode) : buildPage(entry.name)),
    [buildPage, entry.name, entry.view],
  );
  // A screen opened over another is built after the tap's own commit, as a transition: while its
  // code is still arriving nothing of it commits. A boundary that has shown its (empty) fallback
  // would make React hold the arrived screen back until 300 ms after that commit.
  const [deferred] = useState(() => opensOver && entry.view === undefined);
  const built = useDeferredValue<ReactNode | typeof NOT_BUILT>(page, deferred ? NOT_BUILT : undefined);
  const [enteredOnTop] = useState(isTop);
  const [painted, setPainted] = useState(false);
  const host = useRef<HTMLDivElement>(null);
  const ready = useCallback(() => {
    setPainted(true);
    onReady(entry.key);
  }, [entry.key, onReady]);

  const memory = usePageFocus(host, {
    painted,
    enteredOnTop,
    landsFocus,
    isTop,
    isView: entry.view !== undefined,
  });

  return (
    <div
      ref={host}
      data-route={entry.name}
      aria-hidden={!isTop}
      inert={!isTop}
      onFocus={(event) => {
        // React brings focus events up from portals (drawers, menus); only the page's own count.
        // Inside a shadow tree (the gallery grid) the event names the tree's host; the control
        // itself is first on the event's path.
        if (host.current?.contains(event.target))
          memory.current.last = event.nativeEvent.composedPath()[0] ?? event.target;
      }}
      style={{
        position: 'absolute',
        inset: 0,
        // Hidden, not unmounted and not display:none, so scroll offsets are kept exactly.
        visibility: shown ? 'visible' : 'hidden',
        animation: enteredOnTop ? 'app-page-in 160ms ease-out' : undefined,
      }}
    >
      <PageContext.Provider value={value}>
        <PageErrorBoundary onError={ready}>
          <Suspense fallback={null}>
            {built !== NOT_BUILT && (
              <>
                <Painted onPainted={ready} />
                {built}
              </>
            )}
          </Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

interface FocusMoments {
  /** The page has painted its content. */
  readonly painted: boolean;
  readonly enteredOnTop: boolean;
  readonly landsFocus: boolean;
  readonly isTop: boolean;
  /** A full-screen page (no heading of its own). */
  readonly isView: boolean;
}

/** Where focus goes as a page arrives and as it is uncovered; returns what it remembers. */
function usePageFocus(host: RefObject<HTMLDivElement | null>, moments: FocusMoments): RefObject<FocusMemory> {
  const { painted, enteredOnTop, landsFocus, isTop, isView } = moments;
  const memory = useRef<FocusMemory>({});
  const wasTop = useRef(isTop);
  // A page arriving on top takes focus on its heading (a full-screen page: its first control).
  useEffect(() => {
    const page = host.current;
    if (!painted || !enteredOnTop || !landsFocus || !page) return;
    let cancel: (() => void) | undefined;
    let live = true;
    void pageFocus().then(({ landFocus }) => {
      if (live) cancel = landFocus(page, isView ? 'control' : 'heading');
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, [host, painted, enteredOnTop, landsFocus, isView]);

  // Uncovered again: focus goes back to what the person last used here (the card that opened
  // the page that just closed).
  useLayoutEffect(() => {
    const becameTop = isTop && !wasTop.current;
    wasTop.current = isTop;
    const page = host.current;
    if (becameTop && page) void pageFocus().then(({ returnFocus }) => returnFocus(page, memory.current));
  }, [host, isTop]);
  return memory;
}

/** Tells once that the boundary around it shows its content (a lazy screen's code has arrived). */
function Painted({ onPainted }: { onPainted: () => void }) {
  useLayoutEffect(() => onPainted(), [onPainted]);
  return null;
}
