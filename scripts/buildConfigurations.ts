import type { AppConfig } from '../src/app/config/appConfig';
import { buildAppConfig, configurationNames } from '../src/app/generated';

/**
 * The configurations a build draws from, for the build steps that cut things to what the app uses
 * (icon fonts, text faces): the one APP_CONFIG names (the reference one by default), or every
 * generated one in test and development builds, which can switch between them at run time.
 */
export function configurationsOfBuild(mode: string): AppConfig[] {
  const names = mode === 'production' ? [process.env.APP_CONFIG ?? 'reference'] : configurationNames;
  return names.map((name) => buildAppConfig(name));
}
