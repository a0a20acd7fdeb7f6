import type { AppConfig } from '../config/appConfig.ts';
import { buildReferenceConfig } from './referenceConfig.ts';
import { buildAdsTestConfig, buildTestConfig } from './testConfig.ts';

const builders: Readonly<Record<string, () => AppConfig>> = {
  reference: buildReferenceConfig,
  test: buildTestConfig,
  ads: buildAdsTestConfig,
};

/** The configuration compiled into this build; test builds may pick another one by name. */
export function buildAppConfig(name: string = __APP_CONFIG__): AppConfig {
  const build = builders[name];
  if (!build) throw new Error(`No generated configuration named '${name}'`);
  return build();
}

export const configurationNames = Object.keys(builders);
