export { createImageCache, type ImageCache } from './imageCache';
export { copySize, reducedCopy, type Fit, type PixelSize } from './reducedCopy';
