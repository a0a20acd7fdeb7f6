import type { HistoryPort } from './history';

interface HistoryState {
  appDepth: number;
}

/** Hash routing, so the build is plain static files; the top route shows in the URL. */
export function browserHistory(target: Window = window) {
  const url = (route: string) => `${target.location.pathname}${target.location.search}#${route}`;
  return {
    push: (route, depth) =>
      target.history.pushState({ appDepth: depth } satisfies HistoryState, '', url(route)),
    replace: (route, depth) =>
      target.history.replaceState({ appDepth: depth } satisfies HistoryState, '', url(route)),
    back: () => target.history.back(),
    onBack(listener) {
      const handle = (event: PopStateEvent) => {
        const state = event.state as Partial<HistoryState> | null;
        listener(typeof state?.appDepth === 'number' ? state.appDepth : 0);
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
