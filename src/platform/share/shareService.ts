import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** One file handed to the system's share sheet. */
export interface SharedFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
  /** Title of the share sheet. */
  readonly title: string;
}

export interface ShareService {
  /** Resolves once the sheet (or the download) has taken the file; rejects when that failed. */
  shareFile(file: SharedFile): Promise<void>;
}

/**
 * A name that stays inside the folder it is written to: no path separators, no control
 * characters, no leading dots, at most 120 characters.
 */
export function safeFileName(name: string): string {
  const cleaned = name
    .replace(/[\p{Cc}/\\:*?"<>|]+/gu, '_')
    .replace(/^[.\s]+/, '')
    .trim()
    .slice(-120);
  return cleaned === '' ? 'picture' : cleaned;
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
      const name = safeFileName(file.fileName);
      const blob = new File([file.bytes as BlobPart], name, { type: file.mimeType });
      const data: ShareData = { files: [blob], title: file.title };
      if (nav?.share && nav.canShare?.(data)) {
        try {
          await nav.share(data);
        } catch (error) {
          // Closing the sheet is the user's choice, not a failure.
          if (error instanceof DOMException && error.name === 'AbortError') return;
          throw error;
        }
        return;
      }
      const doc = options.document ?? document;
      const url = options.url ?? URL;
      const href = url.createObjectURL(blob);
      const link = doc.createElement('a');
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
    },
  } satisfies ShareService;
}

/** The parts of the Filesystem and Share plugins the native path uses. */
export interface NativeSharePlugins {
  writeFile(options: { path: string; data: string; directory: Directory }): Promise<{ uri: string }>;
  share(options: { title?: string; dialogTitle?: string; files?: string[] }): Promise<unknown>;
}

const nativePlugins: NativeSharePlugins = {
  writeFile: (o) => Filesystem.writeFile(o),
  share: (o) => Share.share(o),
};

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** In a native shell: the bytes go to a temporary file of that name, which the share sheet opens. */
export function createNativeShare(plugins: NativeSharePlugins = nativePlugins): ShareService {
  return {
    async shareFile(file) {
      const { uri } = await plugins.writeFile({
        path: safeFileName(file.fileName),
        data: base64Of(file.bytes),
        directory: Directory.Cache,
      });
      await plugins.share({ title: file.title, dialogTitle: file.title, files: [uri] });
    },
  } satisfies ShareService;
}
