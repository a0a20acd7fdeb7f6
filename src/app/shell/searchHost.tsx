import type { ReactNode } from 'react';

export interface SearchHost {
  bar: ReactNode;
  openButton: ReactNode;
  overlay: ReactNode;
  overlayShown: boolean;
  /** True while the search bar is shown (drives the dashboard header animation). */
  barShown: boolean;
}

/** The page's search: its holders, bar, open button and result overlay. */
export function useSearchHost(_options: { variant: 'page' | 'dashboard' }): SearchHost {
  return { bar: null, openButton: null, overlay: null, overlayShown: false, barShown: false };
}
