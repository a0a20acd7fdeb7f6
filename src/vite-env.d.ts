/// <reference types="vite/client" />

declare const __APP_CONFIG__: string;
declare const __DEV_OVERRIDES__: boolean;
