export { getScreenSize, windowLogicalSize, type ScreenSize, type ScreenSizeOptions } from './getScreenSize';
export { screenSizeChannel, SCREEN_SIZE_CHANNEL, type ScreenSizeChannel } from './screenSizeChannel';
export { simulatedScreenSizeChannel, type ScreenSizeSimulation } from './simulatedScreenSize';
