import type { AdSdk } from './adSdk';
import { noAdNetwork } from './noAdNetwork';
import { createTestAdNetwork } from './testAdNetwork';
import { ALWAYS_FILL, mergeSettings, type TestNetworkSettings } from './testNetworkSettings';

export * from './adSdk';
export { noAdNetwork } from './noAdNetwork';
export { createTestAdNetwork, type TestAdNetwork } from './testAdNetwork';
export { type RecordedAdRequest, type SettingsPatch } from './testNetworkSettings';

/** What browser tests reach in test builds: settings to change and the requests received. */
export interface TestAdNetworkControl {
  configure(patch: unknown): void;
  requests(): unknown[];
  shows(): unknown[];
}

interface TestGlobals {
  /** Settings a test puts in place before the app starts (an init script). */
  __testAdNetworkSettings?: unknown;
  __testAdNetwork?: TestAdNetworkControl;
}

/**
 * The ad SDK of this build, as its build setting names it (VITE_AD_NETWORK; development and test
 * builds default to the test network, production builds to none). Without the test network its
 * code and creatives are left out of the build. Test builds let browser tests set its fill,
 * failures and latency and read its requests; a production build that asks for it always fills.
 */
export function webAdSdk(): AdSdk {
  if (__AD_NETWORK__ !== 'test') return noAdNetwork();
  if (!__DEV_OVERRIDES__) return createTestAdNetwork();
  const globals = window as unknown as TestGlobals;
  let settings: TestNetworkSettings = mergeSettings(ALWAYS_FILL, globals.__testAdNetworkSettings);
  const network = createTestAdNetwork({ settings: () => settings });
  globals.__testAdNetwork = {
    configure: (patch) => {
      settings = mergeSettings(settings, patch);
    },
    requests: () => network.requests.map((request) => ({ ...request })),
    shows: () => network.shows.map((show) => ({ ...show })),
  };
  return network;
}
