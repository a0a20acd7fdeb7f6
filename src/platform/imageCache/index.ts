export {
  createImageCache,
  ImageLoadError,
  PICTURE_CACHE_NAME,
  type ImageCache,
  type ProgressListener,
} from './imageCache';
