import { Capacitor } from '@capacitor/core';
import { TILE_FORMATS } from '../../lib/pictureVariants';
import { decodableFormat } from '../imageFormats';
import { consoleLogger } from '../logger/logger';
import { devicePixelRatio, viewportSize, whenIdle } from '../page/page';
import { choiceQuery, DEFAULT_CHOICE, srcsetWidth, unmetered, type PictureChoice } from './packagedPictures';

/** A gallery tile's side on this screen: two columns 4 px apart, as the packaged galleries have. */
const tileSide = () => (viewportSize().w - 4) / 2;

/** The thumbnails this device's tiles draw and the format its viewer draws whole pictures in. */
async function pictureChoice(): Promise<PictureChoice> {
  const [tileFormat, fullFormat] = await Promise.all([decodableFormat(TILE_FORMATS), decodableFormat()]);
  const side = tileSide();
  return {
    tileFormat: tileFormat ?? DEFAULT_CHOICE.tileFormat,
    tileWidth: side > 0 ? srcsetWidth(side, devicePixelRatio()) : DEFAULT_CHOICE.tileWidth,
    fullFormat,
  };
}

type Connection = Parameters<typeof unmetered>[0];

/**
 * Registers the app's service worker (offline start, stored tracks and pictures), naming in its
 * address the pictures this device draws. Once it runs and the page is idle again, it is asked to
 * fill in the galleries' whole pictures, where the connection is not a metered one. Where the
 * browser has no worker or refuses it (a private window, a policy), the app runs on the network
 * alone and says why on the console. A native shell registers none: its own server answers the
 * app's files from the package, and a worker there would only hold a second copy of them.
 */
export function registerServiceWorker(
  scriptUrl: string,
  scope = './',
  inShell: () => boolean = () => Capacitor.isNativePlatform(),
): void {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container || inShell()) return;
  const run = async () => {
    const query = choiceQuery(await pictureChoice());
    await container.register(`${scriptUrl}${scriptUrl.includes('?') ? '&' : '?'}${query}`, { scope });
    const ready = await container.ready;
    await whenIdle();
    const connection = (navigator as { connection?: Connection }).connection;
    if (unmetered(connection)) ready.active?.postMessage({ type: 'fill-pictures' });
  };
  run().catch((error: unknown) => {
    consoleLogger.warn(`The service worker could not be registered: ${String(error)}`);
  });
}
