import { registerPlugin, WebPlugin } from '@capacitor/core';
import { OWN_PLUGINS, shellCarries, type AsRead, type ScreenSizeContract } from '../ownPlugins';

/** A channel answer: the number the native side reports (Capacitor results are objects). */
export interface ChannelNumber {
  readonly value: unknown;
}

/** The app's own native interface for the device screen's size, in logical pixels. */
export type ScreenSizeChannel = AsRead<ScreenSizeContract>;

export const SCREEN_SIZE_CHANNEL = OWN_PLUGINS.screenSize;

/** A browser has no native side; callers fall back to the window's size. */
class ScreenSizeWeb extends WebPlugin implements ScreenSizeChannel {
  async getHeight(): Promise<ChannelNumber> {
    throw this.unimplemented('No screen-size channel in a browser.');
  }

  async getWidth(): Promise<ChannelNumber> {
    throw this.unimplemented('No screen-size channel in a browser.');
  }
}

/**
 * The host application's native side where a shell carries it; the web layer everywhere else. It
 * registers the plugin, which Capacitor takes once per page: the composition asks once.
 */
export function screenSizeChannel(
  carries: (name: typeof SCREEN_SIZE_CHANNEL) => boolean = shellCarries,
): ScreenSizeChannel {
  if (!carries(SCREEN_SIZE_CHANNEL)) return new ScreenSizeWeb();
  return registerPlugin<ScreenSizeContract>(SCREEN_SIZE_CHANNEL);
}
