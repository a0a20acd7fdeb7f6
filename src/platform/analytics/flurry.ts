import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface FlurryChannel {
  userId(options: { userId: string }): Promise<void>;
}

/** The web has no analytics SDK behind the channel; the call is accepted and nothing is sent. */
class FlurryWeb extends WebPlugin implements FlurryChannel {
  async userId(_options: { userId: string }): Promise<void> {}
}

export const flurry = registerPlugin<FlurryChannel>('flurry', { web: () => new FlurryWeb() });
