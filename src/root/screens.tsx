import type { ReactNode } from 'react';
import { DashboardScreen } from '../activities/dashboard';
import type { AppConfig } from '../app/config/appConfig';
import { lazyChunk } from '../app/lazyChunk';
import type { ActivityEntry } from '../app/config/appConfig';
import type { ActivityKind, AnyActivityConfig } from '../app/config/types';
import { ScreenWarmUp } from './screenWarmUp';

// Only the dashboard paints with the first frame; every other screen is its own chunk.
const AboutScreen = lazyChunk(() => import('../activities/about').then((m) => m.AboutScreen));
const AudioPlayerScreen = lazyChunk(() => import('../activities/audio').then((m) => m.AudioPlayerScreen));
const galleryChunk = () => import('../activities/gallery');
const GalleryScreen = lazyChunk(() => galleryChunk().then((m) => m.GalleryScreen));
// A dashboard rarely shows more galleries than this on its first screen.
const WARMED_GALLERIES = 2;

const BY_KIND: Partial<Record<ActivityKind, { preload(): Promise<void> }>> = {
  about: AboutScreen,
  audioPlayer: AudioPlayerScreen,
  photoGallery: GalleryScreen,
};

/** Loads and runs these screens' code ahead of a tap, and fetches the galleries' first pictures. */
export async function preloadScreens(screens: readonly AnyActivityConfig[]): Promise<void> {
  const kinds = new Set(screens.map((screen) => screen.kind));
  await Promise.all([...kinds].map((kind) => BY_KIND[kind]?.preload()));
  const galleries = screens.filter((s) => s.kind === 'photoGallery').slice(0, WARMED_GALLERIES);
  if (galleries.length === 0) return;
  const { warmFirstTiles } = await galleryChunk();
  await Promise.all(galleries.map((gallery) => warmFirstTiles(gallery).catch(() => undefined)));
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
      return (
        <>
          <DashboardScreen config={config} />
          {config.route === app.initialRoute && <ScreenWarmUp app={app} />}
        </>
      );
    case 'about':
      return <AboutScreen config={config} />;
  }
}
