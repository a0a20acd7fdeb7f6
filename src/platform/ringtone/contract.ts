/** The sounds the "ringtone_set" channel can install, in their order. */
export enum RingtoneKind {
  ringtone = 0,
  notification = 1,
  alarm = 2,
}

export type RingtoneMethod = 'setRingtone' | 'setNotification' | 'setAlarm';

/** Native side of "ringtone_set": installs the audio file at an absolute path; true when installed. */
export interface RingtoneChannel {
  invoke(method: RingtoneMethod, args: { path: string }): Promise<boolean>;
}

/**
 * How an install ended: the channel installed it, answered false, is asking for the permission to
 * change system settings itself, or failed (the copy, the download or the native side).
 */
export type SoundInstallOutcome =
  | { readonly kind: 'installed' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'permissionAsked' }
  | { readonly kind: 'failed'; readonly reason: string };

/** Copies a track into the temporary directory and hands it to the channel; never rejects. */
export interface SoundInstaller {
  installFromAsset(method: RingtoneMethod, assetPath: string): Promise<SoundInstallOutcome>;
  installFromNetwork(method: RingtoneMethod, url: string): Promise<SoundInstallOutcome>;
}

/** What the platform offers: absent where no sound installer exists (the plain web). */
export interface RingtoneService {
  readonly installer?: SoundInstaller;
}

/** Part of the native message when the app may not change system settings; the native side asks for it. */
export const SETTINGS_PERMISSION_MESSAGE =
  'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** A failure reported by native code (a Capacitor plugin rejection carries a code). */
export interface PlatformError extends Error {
  readonly code?: string;
}

export function isPlatformError(error: unknown): error is PlatformError {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

/** A download answered with a status other than 200. */
export class SoundDownloadError extends Error {
  override name = 'SoundDownloadError';
  constructor(
    readonly status: number,
    reason: string,
  ) {
    super(`Network error. Code ${status}, ${reason}`);
  }
}
