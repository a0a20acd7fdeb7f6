export {
  createImageCache,
  ImageLoadError,
  PICTURE_CACHE_NAME,
  type ImageCache,
  type ProgressListener,
} from './imageCache';
export { copySize, reducedCopy, type Fit, type PixelSize } from './reducedCopy';
