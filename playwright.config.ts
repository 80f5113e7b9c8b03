import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

// Ports in the ranges below that Chromium refuses to load from (net::ERR_UNSAFE_PORT).
const PORTAS_RECUSADAS = new Set([
  5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697,
]);
const portaSegura = (porta: number): number =>
  PORTAS_RECUSADAS.has(porta) ? portaSegura(porta + 100) : porta;

// Each run gets its own port and build folder, so runs started side by side do not collide;
// the workers inherit the value set here.
process.env.ZELVARO_TEST_PORT ??= String(portaSegura(4319 + (process.pid % 1000)));
const port = Number(process.env.ZELVARO_TEST_PORT);
const outDir = `.tmp/e2e-${port}`;
// The announcement server of the test build (server/announcements), one per run like the port;
// it answers 202 to every page that a test does not script, so those pages show nothing.
process.env.ZELVARO_ANUNCIOS_PORTA ??= String(portaSegura(port + 1000));
process.env.VITE_ANUNCIOS_SERVIDOR ??= `http://127.0.0.1:${process.env.ZELVARO_ANUNCIOS_PORTA}`;
// A second build whose announcement server is plain http on the network, which must turn the
// announcements off: served on its own port, for the tests of hostile servers.
process.env.ZELVARO_TEST_PORT_HTTP ??= String(portaSegura(port + 2000));
const portHttp = Number(process.env.ZELVARO_TEST_PORT_HTTP);
process.env.ZELVARO_ANUNCIOS_HTTP ??= 'http://anuncios.zelvaro.example';

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.spec.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'pt-BR',
    // The offline cache would answer requests that tests route; its own test allows it.
    serviceWorkers: 'block',
    baseURL: `http://localhost:${port}`,
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS],
    },
  },
  webServer: [
    {
      command: `npx vite build --mode test --outDir ${outDir} --emptyOutDir && npx vite preview --outDir ${outDir} --port ${port} --strictPort`,
      url: `http://localhost:${port}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `npx vite build --mode test --outDir ${outDir}-http --emptyOutDir && npx vite preview --bypass-lock --outDir ${outDir}-http --port ${portHttp} --strictPort`,
      url: `http://localhost:${portHttp}`,
      env: { VITE_ANUNCIOS_SERVIDOR: process.env.ZELVARO_ANUNCIOS_HTTP },
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `npx tsx server/announcements/servidor.ts --quieto --porta ${process.env.ZELVARO_ANUNCIOS_PORTA} --origem http://localhost:${port}`,
      url: `${process.env.VITE_ANUNCIOS_SERVIDOR}/_controle/saude`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
