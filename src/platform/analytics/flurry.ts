import { registerPlugin, WebPlugin } from '@capacitor/core';
import { OWN_PLUGINS, shellCarries, type AnalyticsContract } from '../ownPlugins';

export type FlurryChannel = AnalyticsContract;

/** The web has no analytics SDK behind the channel; the call is accepted and nothing is sent. */
class FlurryWeb extends WebPlugin implements FlurryChannel {
  async userId(_options: { userId: string }): Promise<void> {}
}

/**
 * The shell's analytics channel where its native side carries one; the web layer everywhere else,
 * so a shell without it sends nothing and reports no failure. It registers the plugin, which
 * Capacitor takes once per page: the composition asks once.
 */
export function flurryChannel(
  carries: (name: typeof OWN_PLUGINS.analytics) => boolean = shellCarries,
): FlurryChannel {
  if (!carries(OWN_PLUGINS.analytics)) return new FlurryWeb();
  return registerPlugin<FlurryChannel>(OWN_PLUGINS.analytics);
}
