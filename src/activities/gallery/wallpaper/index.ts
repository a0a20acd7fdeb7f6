export { wallpaperSeamFactory } from './wallpaperSeam';
