import { SystemBars as CapacitorSystemBars } from '@capacitor/core';

type BarsPlugin = Pick<typeof CapacitorSystemBars, 'hide' | 'show'>;

export interface SystemBars {
  /** Hides the status bar and the navigation bar together (immersive). */
  hide(): Promise<void>;
  /** Shows both again. */
  show(): Promise<void>;
}

// The web has no system bars: the page already draws edge to edge, so nothing is called there.
export const webSystemBars = {
  hide: () => Promise.resolve(),
  show: () => Promise.resolve(),
} satisfies SystemBars;

/** A native shell's bars; with no bar named the platform hides or shows both. */
export function createNativeSystemBars(plugin: BarsPlugin) {
  return {
    hide: () => plugin.hide({}),
    show: () => plugin.show({}),
  } satisfies SystemBars;
}

export const nativeSystemBars = createNativeSystemBars(CapacitorSystemBars);
