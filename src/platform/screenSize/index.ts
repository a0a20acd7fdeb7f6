export { getScreenSize, windowLogicalSize, type ScreenSize } from './getScreenSize';
export { screenSizeChannel } from './screenSizeChannel';
export { simulatedScreenSizeChannel } from './simulatedScreenSize';
