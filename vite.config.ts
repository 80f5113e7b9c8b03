import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// Ionic's packages declare no side-effect-free modules, so every component would be bundled;
// their component modules only define classes until used, which lets unused ones be dropped.
const semEfeitosColaterais = [
  '/node_modules/@ionic/react/dist/',
  '/node_modules/@ionic/core/components/',
];

// Code only the phone apps load: the native services and Capacitor's plugins.
const soNoApp = [
  '/node_modules/@capacitor',
  '/node_modules/@floating-ui/',
  '/src/platform/native/',
];
const eDoApp = (id: string) => soNoApp.some((dir) => id.replaceAll('\\', '/').includes(dir));

export default defineConfig({
  plugins: [
    react(),
    // A service worker that keeps every built file, so the app opens and makes PDFs offline.
    // A new version waits until every tab of the old one is closed: never a reload mid-work.
    VitePWA({
      manifest: false,
      injectRegister: false,
      registerType: 'prompt',
      workbox: {
        globPatterns: ['**/*.{js,css,html,svg,png,ttf,webmanifest}'],
        // The phone apps' code is never run in a browser: no student downloads it.
        globIgnores: ['**/native-*.js', 'webview-antigo.html'],
        // Above the 2 MiB default, so a growing chunk is never silently left out of the cache.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        chunkFileNames: (chunk) =>
          chunk.moduleIds.length > 0 && chunk.moduleIds.every(eDoApp)
            ? 'assets/native-[name]-[hash].js'
            : 'assets/[name]-[hash].js',
      },
      treeshake: {
        moduleSideEffects: (id: string) =>
          id.endsWith('.css') ||
          !semEfeitosColaterais.some((dir) => id.replaceAll('\\', '/').includes(dir)),
      },
    },
  },
  worker: { format: 'es' },
});
