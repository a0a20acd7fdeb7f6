import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

export interface SystemBars {
  hide(): Promise<void>;
  show(): Promise<void>;
}

// The web has no system bars: the page already draws edge to edge, so nothing is called there.
export const systemBars = {
  async hide() {
    if (Capacitor.isPluginAvailable('StatusBar') && Capacitor.isNativePlatform()) await StatusBar.hide();
  },
  async show() {
    if (Capacitor.isPluginAvailable('StatusBar') && Capacitor.isNativePlatform()) await StatusBar.show();
  },
} satisfies SystemBars;
