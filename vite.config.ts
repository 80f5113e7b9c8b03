import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { pagePolicy, policyOfPage, securityHeaders } from './scripts/contentSecurityPolicy.ts';
import { leEnderecoDoServidor } from './src/enderecoDoServidor.ts';

// Ionic's packages declare no side-effect-free modules, so every component would be bundled;
// their component modules only define classes until used, which lets unused ones be dropped.
// The document builder's modules only declare too: code that takes a type or a constant from its
// entry (the rich-text converter, on an editor's first save) does not fetch pdfkit and the fonts.
const semEfeitosColaterais = [
  '/node_modules/@ionic/react/dist/',
  '/node_modules/@ionic/core/components/',
  '/src/pdf/',
];

// Code only the phone apps load: the native services and Capacitor's plugins.
const soNoApp = [
  '/node_modules/@capacitor',
  '/node_modules/@floating-ui/',
  '/src/platform/native/',
];
const eDoApp = (id: string) => soNoApp.some((dir) => id.replaceAll('\\', '/').includes(dir));

/**
 * The built page carries the policy in a meta element; the preview server sends it as headers,
 * read back from the page it serves so the two never disagree. The development server has
 * neither: its hot reload runs inline scripts.
 */
function politicaDeSeguranca(origemDosAnuncios: string | null): Plugin {
  return {
    name: 'zelvaro-politica-de-seguranca',
    transformIndexHtml(html, ctx) {
      if (ctx.server !== undefined) return;
      // Right after the charset, before any script or style it must govern.
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset)) throw new Error(`index.html needs ${charset} in its head.`);
      const meta = `<meta http-equiv="Content-Security-Policy" content="${pagePolicy(origemDosAnuncios)}" />`;
      return html.replace(charset, `${charset}\n    ${meta}`);
    },
    configurePreviewServer(server) {
      const pagina = resolve(server.config.root, server.config.build.outDir, 'index.html');
      if (!existsSync(pagina))
        throw new Error(`${pagina} is missing: build first (npm start does).`);
      const politica = policyOfPage(readFileSync(pagina, 'utf8'));
      if (politica === null) throw new Error(`${pagina} has no content security policy: rebuild.`);
      const cabecalhos = Object.entries(securityHeaders(politica));
      server.middlewares.use((_req, res, next) => {
        for (const [nome, valor] of cabecalhos) res.setHeader(nome, valor);
        next();
      });
    },
  };
}

/** The announcement server's origin for connect-src; a refused address turns announcements off. */
function origemDosAnuncios(mode: string): string | null {
  const valor = loadEnv(mode, process.cwd(), 'VITE_').VITE_ANUNCIOS_SERVIDOR;
  const lido = leEnderecoDoServidor(valor);
  if (lido.tipo === 'recusado') {
    console.warn(`VITE_ANUNCIOS_SERVIDOR ${lido.motivo}: the build has no announcements.`);
  }
  return lido.tipo === 'aceito' ? lido.origem : null;
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    politicaDeSeguranca(origemDosAnuncios(mode)),
    // A service worker that keeps every built file, so the app opens and makes PDFs offline.
    // A new version waits until the student accepts it, which the app offers at a safe moment:
    // never a reload mid-work.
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
        // The app's own address only: other paths of the origin (another app, a host's pages)
        // are left to the network, never answered with this app.
        navigateFallbackAllowlist: [/^\/(?:index\.html)?(?:\?.*)?$/],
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
}));
