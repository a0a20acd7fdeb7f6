export {
  wallpaperPlugin,
  WallpaperCode,
  WALLPAPER_SET,
  WALLPAPER_ERROR,
  outcomeOf,
  type WallpaperOutcome,
  type WallpaperPlugin,
  type WallpaperAnswer,
} from './wallpaperPlugin';
export { simulatedWallpaperPlugin, type WallpaperSimulation, type WallpaperCall } from './simulatedWallpaper';
export { wallpaperServices, type WallpaperServices } from './wallpaperServices';
