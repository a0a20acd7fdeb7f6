import { defineConfig, type UserConfig } from 'vite';
// Types the test block below.
import type {} from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { buildAppConfig, configurationNames } from './src/app/generated/index.ts';
import { checkedBuildApp } from './scripts/appSource.ts';
import {
  configurationModule,
  precachedAt,
  sharedBaseOf,
  sharedRuntime,
  sortedManifest,
} from './scripts/appBuildPlugins.ts';
import {
  appShellHtml,
  entryScriptAfterSplash,
  linksAfterSplash,
  prefetchListHtml,
} from './scripts/vitePlugins.ts';
import { webManifest } from './scripts/webManifest.ts';
import { modulesAfterSplash } from './scripts/modulesAfterSplash.ts';
import { galleryPicturesOf, pictureCacheDir, pictureVariants } from './scripts/pictureVariants.ts';
import { precacheListBesideWorker, precachedEntry, usedFilesOf } from './scripts/precacheList.ts';
import { appFonts } from './scripts/iconFonts/appFontsPlugin.ts';
import { cardPictures } from './scripts/cardPictures.ts';
import { buildDetails, buildSummary } from './scripts/buildSummary.ts';

// APP_CONFIG picks the configuration compiled into a build (a generated one by name, or a module or
// JSON file by path; the reference one by default) and APP_ASSETS that app's packaged files
// (scripts/appSource.ts); the build checks it first and stops on a problem.
// Non-production modes also accept ?config= and ?platform= overrides so browser tests can
// exercise several configurations and the simulated native profile from one bundle.
const AD_NETWORKS = ['test', 'none'];
// Our own worker (src/platform/serviceWorker/), built to the site's root.
const SERVICE_WORKER = 'sw.ts';

export default defineConfig(async ({ command, mode, isPreview }): Promise<UserConfig> => {
  const devOverrides = mode !== 'production';
  const { source, app, document, warnings } = await checkedBuildApp();
  // A build ends on a one-screen summary; BUILD_DETAILS=1 adds Vite's per-file list, the plugin
  // timings and the configuration's colour notes.
  const building = command === 'build' && !isPreview;
  const details = buildDetails();
  if (building && details) for (const line of warnings) console.log(line.replace(/^warning: /, 'note: '));
  const configName = source.name;
  // The batch command's --shared-base: runtime chunks under one path that many apps reference.
  const sharedBase = sharedBaseOf(process.env.SHARED_BASE);
  if (devOverrides && !configurationNames.includes(configName)) {
    throw new Error(`Test and development builds hold the generated configurations only: ${configName}`);
  }
  // The ad network is a build setting: the labelled test network runs in development and test
  // builds, and in a production build only when VITE_AD_NETWORK=test asks for it.
  const adNetwork = process.env.VITE_AD_NETWORK || (devOverrides ? 'test' : 'none');
  if (!AD_NETWORKS.includes(adNetwork)) {
    throw new Error(`VITE_AD_NETWORK names no ad network: ${adNetwork} (one of ${AD_NETWORKS.join(', ')})`);
  }
  // Test builds hold every configuration, so they hold every configuration's pictures too.
  const apps = devOverrides ? configurationNames.map((name) => buildAppConfig(name)) : [app];
  const pictures = galleryPicturesOf(apps);
  const usedFiles = usedFilesOf(apps, pictures);
  const precacheList = precacheListBesideWorker();
  return {
    base: './',
    logLevel: building && !details ? 'warn' : undefined,
    publicDir: source.assetsDir,
    cacheDir: process.env.APP_CACHE_DIR || undefined,
    define: {
      __APP_CONFIG__: JSON.stringify(configName),
      __DEV_OVERRIDES__: JSON.stringify(devOverrides),
      __AD_NETWORK__: JSON.stringify(adNetwork),
      // The shells' plugin adapters are compiled in only for them.
      __NATIVE_SHELL__: JSON.stringify(process.env.VITE_NATIVE_SHELL === 'true'),
      // What the page registers once its splash picture has painted; the dev server and the shells'
      // builds register none.
      __SERVICE_WORKER__: JSON.stringify(
        command === 'build' && process.env.VITE_NATIVE_SHELL !== 'true'
          ? `./${SERVICE_WORKER.replace(/\.ts$/, '.js')}`
          : '',
      ),
    },
    build: {
      outDir: mode === 'test' ? 'dist-test' : 'dist',
      // A second build with other file names stands in for the next deploy in browser tests.
      assetsDir: process.env.BUILD_ASSETS_DIR ?? 'assets',
      target: 'es2022',
      chunkSizeWarningLimit: 900,
      manifest: true,
      reportCompressedSize: details,
      rolldownOptions: { checks: { bundlerTimings: details } },
    },
    worker: { format: 'es' },
    plugins: [
      configurationModule(devOverrides ? undefined : document),
      appShellHtml(app),
      prefetchListHtml(),
      entryScriptAfterSplash(),
      react(),
      pictureVariants({
        pictures,
        publicDir: source.assetsDir,
        cacheDir: pictureCacheDir('picture-variants'),
      }),
      appFonts({ apps }),
      cardPictures({ apps, publicDir: source.assetsDir }),
      VitePWA({
        registerType: 'autoUpdate',
        // The entry registers the worker itself once the splash picture has painted: a script of
        // its own in the HTML would be one more request beside the picture.
        injectRegister: false,
        // The worker's own build speaks as much as the app's.
        integration: {
          configureCustomSWViteBuild: (inline) =>
            void (inline.logLevel = building && !details ? 'warn' : undefined),
        },
        manifest: webManifest(app, `${source.assetsDir}/`),
        // Our own worker (src/platform/serviceWorker/sw.ts): it answers byte ranges of tracks and
        // bounds the picture cache; the build puts the precache list into it.
        strategies: 'injectManifest',
        srcDir: 'src/platform/serviceWorker',
        filename: SERVICE_WORKER,
        injectManifest: {
          // A classic script, as a worker is registered; the module output asks the bundler for an
          // option it has retired.
          rollupFormat: 'iife',
          globPatterns: ['**/*.{js,css,html,woff2,png,jpg,avif,webp,mp3,webmanifest}'],
          // Store screenshots are for the install dialog, not for the app offline.
          globIgnores: ['screenshots/**'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          // Media elements ask for byte ranges, which the precache would answer with whole files.
          // Tracks are precached under a marked address so the worker's track route answers them
          // instead. The streaming libraries only serve network streams, so they are not stored up front.
          // Of public/ only what the configuration names; of its gallery pictures only the tile
          // thumbnails (scripts/precacheList.ts).
          manifestTransforms: [
            async (entries) => ({
              manifest: precacheList.take(
                entries
                  .filter((entry) => !/\/(hls|dash\.all\.min)-[^/]+\.js$/.test(entry.url))
                  .flatMap((entry) => precachedEntry(entry, usedFiles))
                  .map((entry) =>
                    /\.mp3$/i.test(entry.url) ? { ...entry, url: `${entry.url}?stored-track` } : entry,
                  )
                  .map(precachedAt(sharedBase, process.env.BUILD_ASSETS_DIR ?? 'assets')),
              ),
              warnings: [],
            }),
          ],
        },
      }),
      // After the manifest plugin, whose link it holds back.
      linksAfterSplash(),
      modulesAfterSplash(),
      sortedManifest(),
      precacheList.plugin,
      sharedRuntime(sharedBase),
      buildSummary({ configName, mode, adNetwork, lowContrast: warnings.length, details }),
    ],
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      setupFiles: ['src/testSetup.ts'],
      restoreMocks: true,
      // A component test's first render and role queries cost 1 to 2 s of cold jsdom work per file
      // (style insertion, the CSS cascade behind every role query); on a loaded machine that passes
      // the default 5 s. The time-out only guards against a hang, so it leaves room for the load.
      testTimeout: 20_000,
    },
  };
});
