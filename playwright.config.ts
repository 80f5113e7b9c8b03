import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

// Each run gets its own port and build folder, so runs started side by side do not collide;
// the workers inherit the value set here.
process.env.ZELVARO_TEST_PORT ??= String(4319 + (process.pid % 1000));
const port = Number(process.env.ZELVARO_TEST_PORT);
const outDir = `.tmp/e2e-${port}`;
// The announcement server of the test build (server/announcements), one per run like the port;
// it answers 202 to every page that a test does not script, so those pages show nothing.
process.env.ZELVARO_ANUNCIOS_PORTA ??= String(port + 1000);
process.env.VITE_ANUNCIOS_SERVIDOR ??= `http://127.0.0.1:${process.env.ZELVARO_ANUNCIOS_PORTA}`;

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
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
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
      command: `npx tsx server/announcements/servidor.ts --quieto --porta ${process.env.ZELVARO_ANUNCIOS_PORTA} --origem http://localhost:${port}`,
      url: `${process.env.VITE_ANUNCIOS_SERVIDOR}/_controle/saude`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
