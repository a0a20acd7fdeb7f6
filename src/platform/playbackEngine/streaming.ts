// HLS and DASH sources on a media element. Both libraries are loaded only when such a source plays.
import { PlatformPlaybackError } from './contract';

/** A streaming library attached to the element; `detach` releases it. */
interface StreamAttachment {
  detach(): void;
}

type StreamKind = 'hls' | 'dash';

/** Attaches at once (no waiting), so nothing else can touch the element in between. */
export type Attach = (
  element: HTMLMediaElement,
  url: string,
  onFatal: (error: PlatformPlaybackError) => void,
) => StreamAttachment;

/** Loads what a streaming source needs (the library, on first use) and answers how to attach it. */
export type PrepareStream = (kind: StreamKind) => Promise<Attach>;

const HLS_TYPE = 'application/vnd.apple.mpegurl';

// Codes follow the media element's: 2 network, 3 decode, 4 source not supported.
const NETWORK = 2;
const DECODE = 3;
const NOT_SUPPORTED = 4;

/** The browser's own HLS playback: the stream's address goes straight to the element. */
export const nativeAttach: Attach = (element, url) => {
  element.src = url;
  element.load();
  return { detach: () => {} };
};

export const playsHlsNatively = (element: HTMLMediaElement) => element.canPlayType(HLS_TYPE) !== '';

async function prepareHls(): Promise<Attach> {
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) throw new PlatformPlaybackError(NOT_SUPPORTED, 'HLS cannot play in this browser');
  return (media, url, onFatal) => {
    const hls = new Hls({ enableWorker: false });
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (!data.fatal) return;
      const code =
        data.type === Hls.ErrorTypes.NETWORK_ERROR
          ? NETWORK
          : data.type === Hls.ErrorTypes.MEDIA_ERROR
            ? DECODE
            : NOT_SUPPORTED;
      onFatal(new PlatformPlaybackError(code, `HLS: ${data.details}`));
    });
    hls.loadSource(url);
    hls.attachMedia(media);
    return { detach: () => hls.destroy() };
  };
}

async function prepareDash(): Promise<Attach> {
  const { MediaPlayer } = await import('dashjs');
  return (media, url, onFatal) => {
    const player = MediaPlayer().create();
    player.on('error', (event) => {
      const error = (event as { error?: unknown }).error;
      const text =
        typeof error === 'object' && error !== null
          ? String((error as { message?: unknown }).message)
          : String(error);
      const network = /download|manifest|loader|fragment/i.test(text);
      onFatal(new PlatformPlaybackError(network ? NETWORK : NOT_SUPPORTED, `DASH: ${text}`));
    });
    player.initialize(media, url, false);
    return { detach: () => player.destroy() };
  };
}

/** Loads the library for a streaming source on first use and answers how to attach it. */
export const prepareStreamLibrary: PrepareStream = (kind) => (kind === 'hls' ? prepareHls() : prepareDash());
