import { registerPlugin, WebPlugin } from '@capacitor/core';
import { currentPlatform } from '../profile';
import { simulatedScreenSize } from './simulatedScreenSize';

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

/** The browser has no native side: the simulated Android profile answers, anything else refuses. */
class ScreenSizeWeb extends WebPlugin implements ScreenSizeChannel {
  async getHeight(): Promise<ChannelNumber> {
    return { value: await this.simulated().height() };
  }

  async getWidth(): Promise<ChannelNumber> {
    return { value: await this.simulated().width() };
  }

  private simulated() {
    if (currentPlatform() !== 'android') throw this.unimplemented('No screen-size channel on the web.');
    return simulatedScreenSize;
  }
}

export const screenSizeChannel = registerPlugin<ScreenSizeChannel>(SCREEN_SIZE_CHANNEL, {
  web: () => new ScreenSizeWeb(),
}) satisfies ScreenSizeChannel;
