import './app/app.css';
import { main } from './root/startApp';
import { installCoverTestHook } from './activities/audio/id3/testHooks';
import { mountWallpaperForTests } from './activities/gallery/wallpaper/testMount';

installCoverTestHook();
if (!mountWallpaperForTests()) void main();
