import type { Picture } from '../../../app/config/types';
import { imageUrl } from '../../../app/imageUrl';
import type { ImageCache } from '../../../platform/imageCache';
import type { ShareOutcome, ShareService } from '../../../platform/share';
import { imageTypeOf } from './viewerMath';

/**
 * Shares one picture as a file named after it. Packaged pictures are read from the app's files,
 * network pictures from the picture cache or, failing that, the network.
 */
export async function sharePicture(
  picture: Picture,
  images: ImageCache,
  share: ShareService,
): Promise<ShareOutcome> {
  const bytes = await images.bytes(imageUrl(picture.image));
  const mimeType = imageTypeOf(bytes);
  if (!mimeType) throw new Error(`Not a picture: ${picture.fileName}`);
  return share.shareFile({ bytes, fileName: picture.fileName, mimeType, title: 'Share' });
}
