import type { HistoryPort } from './history';

interface HistoryState {
  appDepth: number;
  appLayer?: number;
}

const count = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : 0;

/** Hash routing, so the build is plain static files; the top route shows in the URL. */
export function browserHistory(target: Window = window) {
  const url = (route: string) => `${target.location.pathname}${target.location.search}#${route}`;
  const state = (depth: number, layer = 0): HistoryState => ({ appDepth: depth, appLayer: layer });
  return {
    push: (route, depth, layer) => target.history.pushState(state(depth, layer), '', url(route)),
    replace: (route, depth, layer) => target.history.replaceState(state(depth, layer), '', url(route)),
    back: () => target.history.back(),
    onBack(listener) {
      const handle = (event: PopStateEvent) => {
        const current = event.state as Partial<HistoryState> | null;
        listener(count(current?.appDepth), count(current?.appLayer));
      };
      target.addEventListener('popstate', handle);
      return () => target.removeEventListener('popstate', handle);
    },
  } satisfies HistoryPort;
}

/** The route the address names as the page starts (`#/about` gives "/about"); none when malformed. */
export function addressedRoute(target: Window = window): string | undefined {
  const hash = target.location.hash;
  if (!hash.startsWith('#/')) return undefined;
  try {
    return decodeURIComponent(hash.slice(1));
  } catch {
    return undefined;
  }
}
