/*
 * Passes app-wide objects and per-page state down the React tree through two contexts. Both
 * default to null, and the hooks turn that null into an error, so a component calling them gets a
 * usable value or throws while rendering. Code that must also render without a provider, as
 * NativeAdView does, reads AppContext directly and handles null itself.
 */
import { createContext, useContext } from 'react';
import type { AppConfig } from './config/appConfig';
import type { LaunchGate } from './launch/launchGate';
import type { Navigator } from './navigation/navigator';
import type { AppServices } from './services';

export interface AppContextValue {
  readonly config: AppConfig;
  readonly navigator: Navigator;
  readonly gate: LaunchGate;
  readonly services: AppServices;
  /** Sends an error to the guarded zone (crash reporter). */
  readonly report: (error: unknown) => void;
}

export const AppContext = createContext<AppContextValue | null>(null);

export function useApp(): AppContextValue {
  const value = useContext(AppContext);
  if (!value) throw new Error('The app view is not attached');
  return value;
}

export interface PageContextValue {
  readonly pageKey: number;
  readonly route: string;
  /** Per-page storage that survives while the page stays on the stack (scroll offsets). */
  readonly storage: Map<string, unknown>;
}

export const PageContext = createContext<PageContextValue | null>(null);

export function usePage(): PageContextValue {
  const value = useContext(PageContext);
  if (!value) throw new Error('Not inside a page');
  return value;
}
