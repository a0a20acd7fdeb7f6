// The advertising test configuration under the name a single-configuration build looks for.
export { buildAdsTestConfig as buildAdsConfig } from './testConfig';
export { buildAdsTestConfig as default } from './testConfig';
