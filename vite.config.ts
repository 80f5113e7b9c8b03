import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// Ionic's packages declare no side-effect-free modules, so every component would be bundled;
// their component modules only define classes until used, which lets unused ones be dropped.
const semEfeitosColaterais = [
  '/node_modules/@ionic/react/dist/',
  '/node_modules/@ionic/core/components/',
];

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
      treeshake: {
        moduleSideEffects: (id: string) =>
          id.endsWith('.css') ||
          !semEfeitosColaterais.some((dir) => id.replaceAll('\\', '/').includes(dir)),
      },
    },
  },
  worker: { format: 'es' },
});
