export {
  createPictureBytesReader,
  pictureBytesReader,
  PictureDownloadError,
  type PictureBytesReader,
} from './pictureBytes';
