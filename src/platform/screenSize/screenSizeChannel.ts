import { registerPlugin, WebPlugin } from '@capacitor/core';

/** A channel answer: the number the native side reports (Capacitor results are objects). */
export interface ChannelNumber {
  readonly value: unknown;
}

/** The app's own native interface for the device screen's size, in logical pixels. */
export interface ScreenSizeChannel {
  getHeight(): Promise<ChannelNumber>;
  getWidth(): Promise<ChannelNumber>;
}

export const SCREEN_SIZE_CHANNEL = 'brixel.dev/size';

/** A browser has no native side; callers fall back to the window's size. */
class ScreenSizeWeb extends WebPlugin implements ScreenSizeChannel {
  async getHeight(): Promise<ChannelNumber> {
    throw this.unimplemented('No screen-size channel in a browser.');
  }

  async getWidth(): Promise<ChannelNumber> {
    throw this.unimplemented('No screen-size channel in a browser.');
  }
}

/** The host application's native side in a shell; the web layer elsewhere. */
export const screenSizeChannel = registerPlugin<ScreenSizeChannel>(SCREEN_SIZE_CHANNEL, {
  web: () => new ScreenSizeWeb(),
}) satisfies ScreenSizeChannel;
