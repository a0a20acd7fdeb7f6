/*
 * Joins the platform's audio, storage, timer and lifecycle services to the configured activities,
 * handing the host callbacks for creating the session and looking up playlists.
 */
import type { AppConfig } from '../app/config/appConfig';
import type { MusicSession } from '../app/music/musicSessionContract';
import { createMusicSessionHost } from './musicSessionHost';
import type { PlatformServices } from './platformServices';
import { zone } from './guardedZone';

/** The one music session of the process; its code loads with the first player or saved place. */
export function buildMusicSession(config: AppConfig, platform: PlatformServices): MusicSession {
  return createMusicSessionHost({
    // A failed import or creation rejects the promise returned here, so handling it falls to the
    // caller of `load`.
    load: () =>
      import('../activities/audio/session').then((m) =>
        m.createAppMusicSession({
          service: platform.backgroundAudio,
          preferences: platform.textPreferences,
          timers: platform.timers,
          lifecycle: platform.lifecycle,
          files: () => platform.soundFiles(),
          logger: platform.logger,
        }),
      ),
    preferences: platform.textPreferences,
    findCollection: (route) => {
      const activity = config.findActivity(route)?.config();
      // An unknown route, or one whose activity is another kind, gives undefined instead of
      // throwing.
      return activity?.kind === 'audioPlayer'
        ? { route: activity.route, playlist: activity.playlist }
        : undefined;
    },
    report: zone.report,
  });
}
