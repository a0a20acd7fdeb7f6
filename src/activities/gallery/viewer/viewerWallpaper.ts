import type { ReactNode } from 'react';
import type { Picture } from '../../../app/config/types';

/**
 * What the viewer asks of the crop-and-wallpaper workflow. The viewer owns one per page and calls
 * `startCrop` from its "SET AS WALLPAPER" button with the picture on screen and its index.
 * `render` draws the workflow's own layers (crop screen, progress, dialogs) over the viewer.
 */
interface ViewerWallpaper {
  startCrop(picture: Picture, index: number): void;
  /** Layers of the workflow over the viewer; the viewer passes the picture now on screen. */
  render(current: { picture: Picture; index: number }): ReactNode;
  /** Released when the viewer page goes away. */
  dispose(): void;
}

/** Builds one per viewer page, so each opening starts the workflow anew. */
export type ViewerWallpaperFactory = () => ViewerWallpaper;
