export { croppedImageStore, type CroppedImageFile, type CroppedImageStore } from './croppedImageFile';
