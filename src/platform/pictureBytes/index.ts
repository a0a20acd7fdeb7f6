export { createPictureBytesReader, PictureDownloadError, type PictureBytesReader } from './pictureBytes';
