import { StatusBar } from '@capacitor/status-bar';

export interface SystemBars {
  hide(): Promise<void>;
  show(): Promise<void>;
}

// The web has no system bars: the page already draws edge to edge, so nothing is called there.
export const webSystemBars = {
  hide: () => Promise.resolve(),
  show: () => Promise.resolve(),
} satisfies SystemBars;

export const nativeSystemBars = {
  async hide() {
    await StatusBar.hide();
  },
  async show() {
    await StatusBar.show();
  },
} satisfies SystemBars;
