import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import { bytesToBase64 } from '../../lib/base64';
import { safeFileName } from '../../lib/safeFileName';

/** One file handed to the system's share sheet. */
export interface SharedFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
  /** Title of the share sheet. */
  readonly title: string;
}

/** What became of a file: in the share sheet, closed unshared by the user, or saved as a download. */
export type ShareOutcome =
  | { readonly kind: 'shared' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'saved'; readonly fileName: string };

/** The browser can neither share files nor download them. */
export class ShareUnavailableError extends Error {
  override name = 'ShareUnavailableError';
  constructor() {
    super('This browser can neither share nor download files');
  }
}

export interface ShareService {
  /**
   * Resolves once the sheet (or the download) has taken the file; rejects when that failed, with
   * `ShareUnavailableError` where there is no way at all.
   */
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

/** The name the file is shared under: one plain name, with the extension of the bytes' real type. */
export function sharedFileName(file: SharedFile): string {
  return safeFileName(file.fileName, { fallback: 'picture', maxLength: 120, bytes: file.bytes });
}

interface ShareNavigator {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
}

export interface WebShareOptions {
  readonly navigator?: ShareNavigator;
  readonly document?: Document;
  readonly url?: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  /** How long the download's object URL stays valid. */
  readonly revokeAfterMs?: number;
}

/** The Web Share API with the file where the browser can share files, else a download of it. */
export function createWebShare(options: WebShareOptions = {}): ShareService {
  return {
    async shareFile(file) {
      const nav = options.navigator ?? (globalThis.navigator as ShareNavigator | undefined);
      const name = sharedFileName(file);
      const blob = new File([file.bytes as BlobPart], name, { type: file.mimeType });
      const data: ShareData = { files: [blob], title: file.title };
      if (nav?.share && nav.canShare?.(data)) {
        try {
          await nav.share(data);
        } catch (error) {
          // Closing the sheet is the user's choice, not a failure.
          if (error instanceof DOMException && error.name === 'AbortError') return { kind: 'cancelled' };
          throw error;
        }
        return { kind: 'shared' };
      }
      const doc = options.document ?? globalThis.document;
      const link = doc?.createElement('a');
      if (!link || !('download' in link)) throw new ShareUnavailableError();
      const url = options.url ?? URL;
      const href = url.createObjectURL(blob);
      link.href = href;
      link.download = name;
      link.rel = 'noopener';
      link.style.display = 'none';
      doc.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
        setTimeout(() => url.revokeObjectURL(href), options.revokeAfterMs ?? 60_000);
      }
      return { kind: 'saved', fileName: name };
    },
  } satisfies ShareService;
}

/** The parts of the Filesystem and Share plugins the native path uses, as the plugins type them. */
export type NativeSharePlugins = Pick<FilesystemPlugin, 'writeFile'> & Pick<SharePlugin, 'share'>;

const nativePlugins: NativeSharePlugins = {
  writeFile: (o) => Filesystem.writeFile(o),
  share: (o) => Share.share(o),
};

/** Both platforms' share plugin rejects with this when the person closes the sheet unshared. */
const CANCELLED = /^share cancel+ed$/i;

const message = (error: unknown) =>
  typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : String(error);

/** In a native shell: the bytes go to a temporary file of that name, which the share sheet opens. */
export function createNativeShare(plugins: NativeSharePlugins = nativePlugins): ShareService {
  return {
    async shareFile(file) {
      const { uri } = await plugins.writeFile({
        path: sharedFileName(file),
        data: bytesToBase64(file.bytes),
        directory: Directory.Cache,
      });
      try {
        await plugins.share({ title: file.title, dialogTitle: file.title, files: [uri] });
      } catch (error) {
        // Closing the sheet is the person's choice, not a failure.
        if (CANCELLED.test(message(error).trim())) return { kind: 'cancelled' };
        throw error;
      }
      return { kind: 'shared' };
    },
  } satisfies ShareService;
}
