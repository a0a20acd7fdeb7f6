export {
  wallpaperPlugin,
  WallpaperCode,
  WALLPAPER_SET,
  WALLPAPER_ERROR,
  type WallpaperPlugin,
  type WallpaperAnswer,
} from './wallpaperPlugin';
export { simulatedWallpaperPlugin, type WallpaperSimulation, type WallpaperCall } from './simulatedWallpaper';
export { wallpaperServices, type WallpaperServices } from './wallpaperServices';
