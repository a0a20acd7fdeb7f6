import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { currentPlatform } from '../profile';

export interface DeviceInfoService {
  /** The Android platform SDK level, or −1 when the platform does not report one. */
  androidSdkLevel(): Promise<number>;
}

// Level the simulated Android profile reports; tests may lower it through ?sdk= in test builds.
const SIMULATED_SDK_LEVEL = 33;

export const webDeviceInfo = {
  async androidSdkLevel() {
    if (currentPlatform() === 'android' && !Capacitor.isNativePlatform()) {
      const forced = __DEV_OVERRIDES__ ? new URLSearchParams(location.search).get('sdk') : null;
      return forced !== null && /^-?\d+$/.test(forced) ? Number(forced) : SIMULATED_SDK_LEVEL;
    }
    const info = await Device.getInfo();
    return typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : -1;
  },
} satisfies DeviceInfoService;

let cachedLevel: Promise<number> | undefined;

/** Read once and cached for the process. */
export function androidSdkLevel(service: DeviceInfoService = webDeviceInfo): Promise<number> {
  cachedLevel ??= service.androidSdkLevel().catch(() => -1);
  return cachedLevel;
}
