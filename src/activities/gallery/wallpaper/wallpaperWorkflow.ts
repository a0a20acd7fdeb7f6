import type { CroppedImageFile } from '../../../platform/croppedImage';
import type { WallpaperOutcome } from '../../../platform/wallpaper';
import { PictureDownloadError } from '../../../platform/pictureBytes';
import type { ImageRef } from '../../../app/config/types';
import { StateHolder } from '../../../app/state/stateHolder';
import { WallpaperTexts, type WallpaperLocation, type WallpaperState } from './wallpaperStates';
import { errorText } from '../../../lib/errorText';

/** The application's packaged assets, read as bytes. */
export interface AssetBundle {
  asset(path: string): Promise<Uint8Array>;
}

export interface WallpaperWorkflowEffects {
  /** The bytes the image cache holds for a network picture. */
  readonly networkPicture: (url: string) => Promise<Uint8Array>;
  /** Writes the encoded crop to the fixed temporary file. */
  readonly saveCroppedFile: (bytes: Uint8Array) => Promise<CroppedImageFile>;
  /** Sets the file as wallpaper and yields what became of it. */
  readonly apply: (
    file: CroppedImageFile,
    image: ImageRef,
    location: WallpaperLocation,
  ) => Promise<WallpaperOutcome>;
  /** A build for previewing the app never calls the platform. */
  readonly previewBuild: boolean;
  readonly debugPrint: (message: string) => void;
}

/**
 * The whole set-as-wallpaper sequence of one viewer page: reading and cropping the picture, writing
 * the crop, asking for the location and applying it. Every failure ends in `Failed` or
 * `ApplyFailed`, so the viewer never stays under the progress indicator.
 */
export class WallpaperWorkflow extends StateHolder<WallpaperState> {
  // A newer start or a cancel makes the answers of older reads stale.
  private attempt = 0;

  constructor(private readonly effects: WallpaperWorkflowEffects) {
    super({ kind: 'Idle' });
  }

  async startCrop(image: ImageRef, assets: AssetBundle): Promise<void> {
    // A second press while the bytes are read, the crop is written or the platform applies it
    // would race the first.
    const kind = this.state.kind;
    if (kind === 'PreparingCrop' || kind === 'Processing' || kind === 'Applying') return;
    const attempt = ++this.attempt;
    this.emit({ kind: 'PreparingCrop' });
    try {
      const bytes = await this.readPicture(image, assets);
      if (attempt === this.attempt) this.emit({ kind: 'Cropping', bytes });
    } catch (error) {
      this.effects.debugPrint(errorText(error));
      if (attempt !== this.attempt) return;
      const socket = error instanceof PictureDownloadError;
      this.emit({ kind: 'Failed', message: socket ? WallpaperTexts.downloadFailed : WallpaperTexts.failed });
    }
  }

  /** The crop button, just before the crop component is asked for its result. */
  beginProcessing(): void {
    if (this.state.kind !== 'Cropping') return;
    this.emit({ kind: 'Processing' });
  }

  async saveCropped(bytes: Uint8Array): Promise<void> {
    if (this.state.kind !== 'Processing') return;
    const attempt = this.attempt;
    try {
      const file = await this.effects.saveCroppedFile(bytes);
      if (attempt === this.attempt) this.emit({ kind: 'ChoosingLocation', file });
    } catch (error) {
      this.fail(error);
    }
  }

  /** The crop component could not show or crop the picture. */
  cropFailed(error: unknown): void {
    if (this.state.kind !== 'Cropping' && this.state.kind !== 'Processing') return;
    this.fail(error);
  }

  /** The back arrow of the crop layout. */
  cancel(): void {
    if (this.state.kind !== 'Cropping') return;
    this.attempt++;
    this.emit({ kind: 'Idle' });
  }

  /** The location dialog's answer; none (dismissed) ends the sequence without a platform call. */
  async chooseLocation(location: WallpaperLocation | undefined, image: ImageRef): Promise<void> {
    const state = this.state;
    if (state.kind !== 'ChoosingLocation') return;
    if (location === undefined) {
      this.emit({ kind: 'Idle' });
      return;
    }
    this.emit({ kind: 'Applying' });
    if (this.effects.previewBuild) {
      this.emit({ kind: 'Preview' });
      return;
    }
    let outcome: WallpaperOutcome;
    try {
      outcome = await this.effects.apply(state.file, image, location);
    } catch (error) {
      outcome = { kind: 'failed', reason: errorText(error) };
    }
    if (outcome.kind === 'applied') this.emit({ kind: 'Applied', message: outcome.message });
    else if (outcome.kind === 'cancelled') this.emit({ kind: 'Idle' });
    else this.emit({ kind: 'ApplyFailed' });
  }

  /** The preview notice was read. */
  closePreview(): void {
    if (this.state.kind === 'Preview') this.emit({ kind: 'Idle' });
  }

  private fail(error: unknown): void {
    this.effects.debugPrint(errorText(error));
    this.emit({ kind: 'Failed', message: WallpaperTexts.failed });
  }

  private async readPicture(image: ImageRef, assets: AssetBundle): Promise<Uint8Array> {
    const ref = image as { kind: string; path?: string; url?: string };
    if (ref.kind === 'asset' && typeof ref.path === 'string') return assets.asset(ref.path);
    if (ref.kind === 'network' && typeof ref.url === 'string') return this.effects.networkPicture(ref.url);
    throw new Error(`Unsupported image kind: ${String(ref.kind)}`);
  }
}
