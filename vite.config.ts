import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's packages declare no side-effect-free modules, so every component would be bundled;
// their component modules only define classes until used, which lets unused ones be dropped.
const semEfeitosColaterais = [
  '/node_modules/@ionic/react/dist/',
  '/node_modules/@ionic/core/components/',
];

export default defineConfig({
  plugins: [react()],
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
