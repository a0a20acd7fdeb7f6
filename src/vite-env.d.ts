/// <reference types="vite/client" />

declare const __APP_CONFIG__: string;
declare const __DEV_OVERRIDES__: boolean;
/** The ad network this build runs (VITE_AD_NETWORK; see vite.config.ts). */
declare const __AD_NETWORK__: 'test' | 'none';
/** True in builds made for the native shells (VITE_NATIVE_SHELL=true, `npm run build:native`). */
declare const __NATIVE_SHELL__: boolean;
/** The service worker script a build registers ('' on the dev server, which serves none). */
declare const __SERVICE_WORKER__: string;

/** The generated configuration compiled into this build (test builds: any of them, by name). */
declare module 'virtual:app-configuration' {
  export function buildConfiguredApp(name?: string): import('./app/config/appConfig').AppConfig;
}

interface ImportMetaEnv {
  /** "true" in builds made for previewing an app rather than installing it on a device. */
  readonly VITE_PREVIEW_BUILD?: string;
}
