export {
  wallpaperPlugin,
  WallpaperCode,
  WALLPAPER_SET,
  WALLPAPER_ERROR,
  type WallpaperPlugin,
  type WallpaperAnswer,
} from './wallpaperPlugin';
