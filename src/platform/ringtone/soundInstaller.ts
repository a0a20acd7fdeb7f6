import type { AssetReader } from '../assets/assetBytes';
import { fileNameOfAssetPath, fileNameOfUrl } from '../../lib/safeFileName';
import type { TempFiles } from '../files/tempFiles';
import { errorText } from '../../lib/errorText';
import {
  isPlatformError,
  SETTINGS_PERMISSION_MESSAGE,
  SoundDownloadError,
  type RingtoneChannel,
  type SoundInstaller,
  type SoundInstallOutcome,
} from './contract';

export interface Download {
  readonly status: number;
  readonly reason: string;
  readonly body: () => Promise<Uint8Array>;
}

export interface SoundInstallerOptions {
  readonly channel: RingtoneChannel;
  readonly files: TempFiles;
  readonly readAsset: AssetReader;
  /** GET of a track's URL; resolves with any status, rejects on network failure. */
  readonly download?: (url: string) => Promise<Download>;
}

/**
 * Copies the track into the temporary directory under a name from its path (encoded, so neither
 * a query string nor an encoded "../" can leave the folder) and hands the file to the channel.
 */
export function createSoundInstaller(options: SoundInstallerOptions): SoundInstaller {
  const download = options.download ?? fetchDownload();
  return {
    installFromAsset: (method, assetPath) =>
      outcomeOf(async () => {
        const bytes = await options.readAsset(assetPath);
        const path = await options.files.write(fileNameOfAssetPath(assetPath), bytes);
        return options.channel.invoke(method, { path });
      }),
    installFromNetwork: (method, url) =>
      outcomeOf(async () => {
        const response = await download(url);
        if (response.status !== 200) throw new SoundDownloadError(response.status, response.reason);
        const path = await options.files.write(fileNameOfUrl(url), await response.body());
        return options.channel.invoke(method, { path });
      }),
  } satisfies SoundInstaller;
}

/**
 * The channel speaks booleans and native messages; this is the one place that reads them. The
 * permission request is known only by its message: the native side gives it no code of its own.
 */
async function outcomeOf(install: () => Promise<boolean>): Promise<SoundInstallOutcome> {
  try {
    return (await install()) ? { kind: 'installed' } : { kind: 'refused' };
  } catch (error) {
    if (isPlatformError(error) && error.message.includes(SETTINGS_PERMISSION_MESSAGE))
      return { kind: 'permissionAsked' };
    return { kind: 'failed', reason: errorText(error) };
  }
}

const DOWNLOAD_TIMEOUT_MS = 60_000;

const REASONS: Readonly<Record<number, string>> = {
  301: 'Moved Permanently',
  302: 'Found',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  410: 'Gone',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** fetch without cookies or referrer; HTTP/2 sends no reason phrase, so the standard one stands in. */
export function fetchDownload(
  doFetch: typeof fetch = (...args) => globalThis.fetch(...args),
  timeoutMs = DOWNLOAD_TIMEOUT_MS,
): (url: string) => Promise<Download> {
  return async (url) => {
    const scheme = new URL(url).protocol;
    if (scheme !== 'https:' && scheme !== 'http:') throw new Error(`Not a web address: ${url}`);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await doFetch(url, {
        signal: controller.signal,
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        reason: response.statusText || REASONS[response.status] || '',
        body: () => Promise.resolve(body),
      };
    } finally {
      clearTimeout(timer);
    }
  };
}
