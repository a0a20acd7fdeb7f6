import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// APP_CONFIG picks the generated configuration compiled into a build (the reference one by default).
// Non-production modes also accept ?config= and ?platform= overrides so browser tests can
// exercise several configurations and the simulated native profile from one bundle.
export default defineConfig(({ mode }) => {
  const configName = process.env.APP_CONFIG ?? 'reference';
  const devOverrides = mode !== 'production';
  return {
    base: './',
    define: {
      __APP_CONFIG__: JSON.stringify(configName),
      __DEV_OVERRIDES__: JSON.stringify(devOverrides),
    },
    build: {
      outDir: mode === 'test' ? 'dist-test' : 'dist',
      target: 'es2022',
      chunkSizeWarningLimit: 900,
    },
    worker: { format: 'es' },
    plugins: [
      react(),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: false,
        manifest: false,
        workbox: {
          globPatterns: ['**/*.{js,css,html,woff2,png,jpg,mp3,webmanifest}'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: null,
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
