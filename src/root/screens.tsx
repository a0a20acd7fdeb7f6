import type { ReactNode } from 'react';
import { AboutScreen } from '../activities/about';
import { AudioPlayerScreen } from '../activities/audio';
import { DashboardScreen } from '../activities/dashboard';
import { GalleryScreen } from '../activities/gallery';
import type { AppConfig } from '../app/config/appConfig';
import type { ActivityEntry } from '../app/config/appConfig';

/**
 * Builds an entry's screen: the entry of the configuration with the same route wins (falling back
 * to the entry itself), and its kind picks the screen.
 */
export function buildScreen(app: AppConfig, entry: ActivityEntry): ReactNode {
  const resolved = app.findActivity(entry.config().route) ?? entry;
  const config = resolved.config();
  switch (config.kind) {
    case 'audioPlayer':
      return <AudioPlayerScreen config={config} />;
    case 'photoGallery':
      return <GalleryScreen config={config} />;
    case 'dashboard':
      return <DashboardScreen config={config} />;
    case 'about':
      return <AboutScreen config={config} />;
  }
}
