import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { buildAppConfig, configurationNames } from './src/app/generated';
import { appShellHtml, configurationModule } from './scripts/vitePlugins';
import { galleryPicturesOf, pictureVariants, storedOnUse } from './scripts/pictureVariants';

// APP_CONFIG picks the generated configuration compiled into a build (the reference one by default).
// Non-production modes also accept ?config= and ?platform= overrides so browser tests can
// exercise several configurations and the simulated native profile from one bundle.
export default defineConfig(({ mode }) => {
  const configName = process.env.APP_CONFIG ?? 'reference';
  const devOverrides = mode !== 'production';
  if (!configurationNames.includes(configName)) {
    throw new Error(`APP_CONFIG names no generated configuration: ${configName}`);
  }
  const app = buildAppConfig(configName);
  // Test builds hold every configuration, so they hold every configuration's pictures too.
  const pictures = galleryPicturesOf((devOverrides ? configurationNames : [configName]).map(buildAppConfig));
  return {
    base: './',
    define: {
      __APP_CONFIG__: JSON.stringify(configName),
      __DEV_OVERRIDES__: JSON.stringify(devOverrides),
    },
    build: {
      outDir: mode === 'test' ? 'dist-test' : 'dist',
      // A second build with other file names stands in for the next deploy in browser tests.
      assetsDir: process.env.BUILD_ASSETS_DIR ?? 'assets',
      target: 'es2022',
      chunkSizeWarningLimit: 900,
      manifest: true,
    },
    worker: { format: 'es' },
    plugins: [
      configurationModule(configName, devOverrides),
      appShellHtml(app),
      react(),
      pictureVariants({ pictures, publicDir: 'public', cacheDir: 'node_modules/.cache/picture-variants' }),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: 'script-defer',
        manifest: {
          name: app.title,
          short_name: app.title,
          id: app.appId,
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#ffffff',
          theme_color: '#531663',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,woff2,png,jpg,avif,webp,mp3,webmanifest}'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: 'index.html',
          // The first start already works offline afterwards: the new worker takes the open page.
          clientsClaim: true,
          skipWaiting: true,
          // Media elements ask for byte ranges, which the precache would answer with whole files.
          // Tracks are precached under a marked address so the audio route below answers them
          // instead, slicing the stored copy into 206 answers.
          // The streaming libraries only serve network streams, so they are not stored up front.
          // Of the gallery pictures only the first screens' thumbnails are; the rest is stored when shown.
          manifestTransforms: [
            async (entries) => ({
              manifest: entries
                .filter((entry) => !/\/(hls|dash\.all\.min)-[^/]+\.js$/.test(entry.url))
                .filter((entry) => !storedOnUse(entry.url, pictures))
                .map((entry) =>
                  /\.mp3$/i.test(entry.url) ? { ...entry, url: `${entry.url}?stored-track` } : entry,
                ),
              warnings: [],
            }),
          ],
          runtimeCaching: [
            {
              urlPattern: ({ url }) => /\/downloaded_assets\/.+\.mp3$/i.test(url.pathname),
              handler: 'CacheFirst',
              options: {
                cacheName: 'audio-ranges',
                plugins: [
                  {
                    // The precached copy, whatever its revision parameter.
                    cachedResponseWillBeUsed: async ({ request, cachedResponse }) =>
                      cachedResponse ?? (await caches.match(request.url, { ignoreSearch: true })) ?? null,
                  },
                ],
                rangeRequests: true,
                cacheableResponse: { statuses: [200] },
              },
            },
            // Packaged gallery pictures and their variants, once shown (the precache answers first).
            {
              urlPattern: ({ url }) =>
                url.origin === self.location.origin &&
                /\/downloaded_assets\/.+\.(jpe?g|png|avif|webp)$/i.test(url.pathname),
              handler: 'CacheFirst',
              options: {
                cacheName: 'packaged-pictures',
                cacheableResponse: { statuses: [200] },
                expiration: { maxEntries: 1000, maxAgeSeconds: 90 * 24 * 3600, purgeOnQuotaError: true },
              },
            },
            // Network pictures of the gallery stay available offline once shown.
            {
              urlPattern: ({ url, request }) =>
                url.origin !== self.location.origin &&
                request.method === 'GET' &&
                (request.destination === 'image' ||
                  (request.headers.get('accept') ?? '').startsWith('image/')),
              handler: 'CacheFirst',
              options: {
                cacheName: 'gallery-pictures',
                cacheableResponse: { statuses: [200] },
                expiration: { maxEntries: 2000, purgeOnQuotaError: true },
              },
            },
          ],
        },
      }),
    ],
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      setupFiles: ['src/testSetup.ts'],
      restoreMocks: true,
    },
  };
});
