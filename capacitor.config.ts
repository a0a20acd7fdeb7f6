import { buildAppConfig, configurationNames } from './src/app/generated';

// The native shells' configuration (Capacitor CLI), read from the generated configuration that
// the web build compiles in: APP_CONFIG picks it, the reference app by default. The shells wrap
// `dist`, built for them with `npm run build:native` (docs/native-shell.md).
const configName = process.env.APP_CONFIG ?? 'reference';
if (!configurationNames.includes(configName)) {
  throw new Error(`APP_CONFIG names no generated configuration: ${configName}`);
}
const app = buildAppConfig(configName);

/** The fields of the CLI's `CapacitorConfig` the shells use. */
interface ShellConfig {
  readonly appId: string;
  readonly appName: string;
  readonly webDir: string;
}

const config: ShellConfig = {
  appId: app.appId,
  appName: app.title,
  webDir: 'dist',
};

export default config;
