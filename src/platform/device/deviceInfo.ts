import { Device } from '@capacitor/device';

export interface DeviceInfoService {
  /** The Android platform SDK level, or −1 when the platform does not report one. */
  androidSdkLevel(): Promise<number>;
}

// Level the simulated Android profile reports; tests may lower it through ?sdk= in test builds.
const SIMULATED_SDK_LEVEL = 33;

/** The device plugin of the platform (a native shell answers for the real device). */
export const capacitorDeviceInfo = {
  async androidSdkLevel() {
    const info = await Device.getInfo();
    return typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : -1;
  },
} satisfies DeviceInfoService;

/** The simulated Android profile of test builds. */
export const simulatedAndroidDeviceInfo = {
  androidSdkLevel() {
    const forced = __DEV_OVERRIDES__ ? new URLSearchParams(location.search).get('sdk') : null;
    return Promise.resolve(forced !== null && /^-?\d+$/.test(forced) ? Number(forced) : SIMULATED_SDK_LEVEL);
  },
} satisfies DeviceInfoService;

/** Read once and kept for the process; a failing platform reads as −1. */
export function cachedSdkLevel(service: DeviceInfoService): () => Promise<number> {
  let level: Promise<number> | undefined;
  return () => {
    level ??= service.androidSdkLevel().catch(() => -1);
    return level;
  };
}
