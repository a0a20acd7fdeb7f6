export {
  WallpaperCode,
  WALLPAPER_ERROR,
  outcomeOf,
  type WallpaperOutcome,
  type WallpaperPlugin,
} from './wallpaperPlugin';
export { wallpaperServices, type WallpaperServices } from './wallpaperServices';
