export {
  croppedImageStore,
  createCroppedImageStore,
  CROPPED_IMAGE_NAME,
  type CroppedImageFile,
  type CroppedImageStore,
  type TempFileSystem,
} from './croppedImageFile';
