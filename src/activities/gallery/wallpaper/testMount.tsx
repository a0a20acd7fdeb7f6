/*
 * Mounts the wallpaper workflow on its own page, with one fixed picture and a button in place of
 * the gallery. The mount function builds a seam from the services, renders its layers beside the
 * button, and reports whether it took over the page.
 */
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import { createImageCache } from '../../../platform/imageCache';
import { wallpaperServices } from '../../../platform/wallpaper';
import type { Picture } from '../../../app/config/types';
import { wallpaperSeamFactory } from './wallpaperSeam';

const PICTURE: Picture = {
  image: { kind: 'asset', path: 'downloaded_assets/file_1630996000100.jpg' },
  title: 'Test picture',
  description: '',
  fileName: 'file_1630996000100.jpg',
};

/**
 * Test builds only, with ?mount=wallpaper: the workflow alone over a stand-in viewer, for browser
 * checks until the gallery viewer hosts it.
 */
export function mountWallpaperForTests(): boolean {
  // The build flag is tested first, so without it the query string is not even read.
  if (!__DEV_OVERRIDES__ || new URLSearchParams(location.search).get('mount') !== 'wallpaper') return false;
  // The first call yields the factory, the second one seam with its own session.
  const seam = wallpaperSeamFactory(wallpaperServices(true, createImageCache()))();
  const host = document.getElementById('root')!;
  createRoot(host).render(
    <main>
      <img src={PICTURE.image.kind === 'asset' ? PICTURE.image.path : ''} alt={PICTURE.title} width={360} />
      <Button variant="contained" onClick={() => seam.startCrop(PICTURE, 0)}>
        SET AS WALLPAPER
      </Button>
      {seam.render?.({ picture: PICTURE, index: 0 })}
    </main>,
  );
  return true;
}
