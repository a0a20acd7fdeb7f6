import type { PreferenceStore } from '../../platform/preferences/preferences';
import type { ActivityConfig } from '../config/types';
import type { LaunchParticipant } from './launchGate';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Never takes a launch; holds only whether analytics is enabled. */
export class AnalyticsParticipant implements LaunchParticipant {
  enabled = true;

  constructor(preferences: PreferenceStore) {
    // A store that cannot be read keeps the default.
    preferences.getBool(ANALYTICS_ENABLED_KEY).then(
      (stored) => {
        if (stored !== undefined) this.enabled = stored;
      },
      () => undefined,
    );
  }

  interceptLaunch(_activity: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  onLaunch(_activity: ActivityConfig): void {}
}
