import type { Picture } from '../../../app/config/types';

/**
 * What the viewer asks of the crop-and-wallpaper flow. The viewer owns one per page and calls
 * `startCrop` from its "SET AS WALLPAPER" button with the picture on screen and its index.
 * `render` draws the flow's own layers (crop screen, progress, dialogs) over the viewer; it may
 * return nothing while the flow is idle.
 */
export interface WallpaperSeam {
  startCrop(picture: Picture, index: number): void;
  /** Layers of the flow over the viewer; the viewer passes the picture now on screen. */
  render?(current: { picture: Picture; index: number }): import('react').ReactNode;
  /** Released when the viewer page goes away. */
  dispose?(): void;
}

/** Builds one seam per viewer page, so each opening starts the flow anew. */
export type WallpaperSeamFactory = () => WallpaperSeam;

/** Until a flow is plugged in, the button does nothing. */
export const noWallpaperFlow: WallpaperSeamFactory = () => ({
  startCrop: () => {},
});
