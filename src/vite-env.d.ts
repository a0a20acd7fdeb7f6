/// <reference types="vite/client" />

declare const __APP_CONFIG__: string;
declare const __DEV_OVERRIDES__: boolean;

interface ImportMetaEnv {
  /** "true" in builds made for previewing an app rather than installing it on a device. */
  readonly VITE_PREVIEW_BUILD?: string;
}
