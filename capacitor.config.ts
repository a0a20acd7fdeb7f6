import type { CapacitorConfig } from '@capacitor/cli';
import { buildAppConfig, configurationNames } from './src/app/generated';

// The native shells' configuration (Capacitor CLI), read from the generated configuration that
// the web build compiles in: APP_CONFIG picks it, the reference app by default. Each generated
// app has its own shell folders, made by `npm run shells` (docs/native-shell.md).
const configName = process.env.APP_CONFIG ?? 'reference';
if (!configurationNames.includes(configName)) {
  throw new Error(`APP_CONFIG names no generated configuration: ${configName}`);
}
const app = buildAppConfig(configName);
const root = `shells/${configName}`;

const config: CapacitorConfig = {
  appId: app.appId,
  appName: app.title,
  // The shell's copy of the web bundle: what a browser alone uses is left out.
  webDir: `${root}/www`,
  android: { path: `${root}/android` },
  ios: { path: `${root}/ios` },
};

export default config;
