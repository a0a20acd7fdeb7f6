import type { ReactNode } from 'react';
import { DashboardScreen } from '../activities/dashboard';
import type { AppConfig } from '../app/config/appConfig';
import { lazyChunk } from '../app/lazyChunk';
import type { ActivityEntry } from '../app/config/appConfig';
import type { ActivityKind } from '../app/config/types';

// Only the dashboard paints with the first frame; every other screen is its own chunk.
const AboutScreen = lazyChunk(() => import('../activities/about').then((m) => m.AboutScreen));
const AudioPlayerScreen = lazyChunk(() => import('../activities/audio').then((m) => m.AudioPlayerScreen));
const GalleryScreen = lazyChunk(() => import('../activities/gallery').then((m) => m.GalleryScreen));

const BY_KIND: Partial<Record<ActivityKind, { preload(): Promise<void> }>> = {
  about: AboutScreen,
  audioPlayer: AudioPlayerScreen,
  photoGallery: GalleryScreen,
};

/** Loads and runs the screens of these kinds ahead of a tap. */
export function preloadScreens(kinds: readonly ActivityKind[]): Promise<void> {
  return Promise.all(kinds.map((kind) => BY_KIND[kind]?.preload())).then(() => undefined);
}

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
