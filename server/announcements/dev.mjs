// `npm run dev`: the announcement server with the sample announcement beside the Vite dev server,
// the check delayed by a few seconds instead of a minute, and the fake ads SDK filling.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const porta = process.env.ZELVARO_ANUNCIOS_PORTA ?? '4338';
const vitePorta = process.env.ZELVARO_DEV_PORTA ?? '5173';
const servidor = fileURLToPath(new URL('./servidor.ts', import.meta.url));
const exemplo = fileURLToPath(new URL('./exemplo', import.meta.url));

const filhos = [
  spawn(
    'npx',
    [
      'tsx',
      servidor,
      '--porta',
      porta,
      '--pasta',
      exemplo,
      '--origem',
      `http://localhost:${vitePorta}`,
      '--origem',
      `http://127.0.0.1:${vitePorta}`,
    ],
    { stdio: 'inherit' },
  ),
  spawn('npx', ['vite', '--port', vitePorta, '--strictPort', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_ANUNCIOS_SERVIDOR: process.env.VITE_ANUNCIOS_SERVIDOR ?? `http://127.0.0.1:${porta}`,
      VITE_ANUNCIO_ATRASO_MS: process.env.VITE_ANUNCIO_ATRASO_MS ?? '5000',
      VITE_ADS_SDK: process.env.VITE_ADS_SDK ?? 'fake-fill',
    },
  }),
];

const encerra = (codigo) => {
  for (const filho of filhos) if (filho.exitCode === null) filho.kill('SIGTERM');
  process.exitCode = codigo;
};
for (const filho of filhos) filho.on('exit', (codigo) => encerra(codigo ?? 0));
process.on('SIGINT', () => encerra(130));
process.on('SIGTERM', () => encerra(143));
