export { connectWallpaper } from './connectWallpaper';
