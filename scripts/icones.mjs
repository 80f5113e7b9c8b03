// Makes every icon and splash screen of the web app and the phone apps from the one mark,
// assets/marca/zelvaro.svg: `npm run icones`. The files it writes are committed; run it again
// after changing the mark.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const marca = readFileSync(join(raiz, 'assets/marca/zelvaro.svg'), 'utf8');

/** The mark's element with this id, as written in the source. */
function elemento(id) {
  const achado = marca.match(new RegExp(`<[a-z]+ id="${id}"[^>]*/>`));
  if (achado === null) throw new Error(`assets/marca/zelvaro.svg has no element with id="${id}".`);
  return achado[0];
}
const corDe = (id) => elemento(id).match(/fill="(#[0-9a-fA-F]{6})"/)[1];

const FUNDO = corDe('fundo');
const frente = ['folha', 'dobra', 'letra'].map(elemento).join('');
// Android 13's themed icon takes one colour and the shape: the letter is cut out of the sheet.
const silhueta =
  `<mask id="sem-letra"><rect width="512" height="512" fill="#fff"/>` +
  `${elemento('letra').replace(/fill="[^"]*"/, 'fill="#000"')}</mask>` +
  `<g mask="url(#sem-letra)">${elemento('folha')}${elemento('dobra').replace(/fill="[^"]*"/, 'fill="#fff"')}</g>`;

/**
 * An SVG of `largura` × `altura` pixels: `fundo` fills it (or nothing), and the mark's drawing
 * `desenho` (in its 512 grid) is centred at `escala` of the shorter side, clipped to `forma`.
 */
function tela({
  largura,
  altura = largura,
  desenho,
  escala = 1,
  fundo = null,
  forma = 'quadrado',
}) {
  const lado = Math.min(largura, altura) * escala;
  const x = (largura - lado) / 2;
  const y = (altura - lado) / 2;
  const recorte =
    forma === 'circulo'
      ? `<clipPath id="f"><circle cx="${largura / 2}" cy="${altura / 2}" r="${largura / 2}"/></clipPath>`
      : forma === 'arredondado'
        ? `<clipPath id="f"><rect width="${largura}" height="${altura}" rx="${largura * 0.17}"/></clipPath>`
        : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${largura}" height="${altura}" viewBox="0 0 ${largura} ${altura}">` +
    `<defs>${recorte}</defs><g${recorte ? ' clip-path="url(#f)"' : ''}>` +
    (fundo ? `<rect width="${largura}" height="${altura}" fill="${fundo}"/>` : '') +
    `<svg x="${x}" y="${y}" width="${lado}" height="${lado}" viewBox="0 0 512 512">${desenho}</svg>` +
    `</g></svg>`
  );
}

/** Writes the PNG of `svg`; `opaco` leaves out the alpha channel (the App Store refuses one). */
async function escreve(caminho, svg, { opaco = false } = {}) {
  const destino = join(raiz, caminho);
  mkdirSync(dirname(destino), { recursive: true });
  let imagem = sharp(Buffer.from(svg));
  if (opaco) imagem = imagem.flatten({ background: FUNDO }).removeAlpha();
  await imagem.png({ compressionLevel: 9 }).toFile(destino);
}

const completo = { desenho: frente, fundo: FUNDO };
// The adaptive icon's foreground: the system masks the 108 dp layer to as little as its inner
// 66 dp circle, which the drawing (its corners 70 % of the grid apart) must stay inside.
const ESCALA_ADAPTATIVA = 0.85;
const densidades = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const res = 'android/app/src/main/res';

const alvos = [];
for (const [nome, fator] of Object.entries(densidades)) {
  const icone = 48 * fator;
  const camada = 108 * fator;
  alvos.push(
    [
      `${res}/mipmap-${nome}/ic_launcher.png`,
      tela({ largura: icone, ...completo, forma: 'arredondado' }),
    ],
    [
      `${res}/mipmap-${nome}/ic_launcher_round.png`,
      tela({ largura: icone, ...completo, forma: 'circulo' }),
    ],
    [
      `${res}/mipmap-${nome}/ic_launcher_foreground.png`,
      tela({ largura: camada, desenho: frente, escala: ESCALA_ADAPTATIVA }),
    ],
    [
      `${res}/mipmap-${nome}/ic_launcher_monochrome.png`,
      tela({ largura: camada, desenho: silhueta, escala: ESCALA_ADAPTATIVA }),
    ],
    // Splash screens before Android 12 (later ones draw the icon on the background colour).
    [
      `${res}/drawable-port-${nome}/splash.png`,
      tela({
        largura: 320 * fator,
        altura: 480 * fator,
        desenho: frente,
        escala: 0.6,
        fundo: FUNDO,
      }),
    ],
    [
      `${res}/drawable-land-${nome}/splash.png`,
      tela({
        largura: 480 * fator,
        altura: 320 * fator,
        desenho: frente,
        escala: 0.6,
        fundo: FUNDO,
      }),
    ],
  );
}
alvos.push([
  `${res}/drawable/splash.png`,
  tela({ largura: 480, altura: 320, desenho: frente, escala: 0.6, fundo: FUNDO }),
]);

const ios = 'ios/App/App/Assets.xcassets';
const opacos = [
  // iOS rounds the corners itself.
  [`${ios}/AppIcon.appiconset/AppIcon-512@2x.png`, tela({ largura: 1024, ...completo })],
  // Drawn to fill the screen and cropped at its sides: the mark stays in the middle.
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((nome) => [
    `${ios}/Splash.imageset/${nome}`,
    tela({ largura: 2732, desenho: frente, escala: 0.2, fundo: FUNDO }),
  ]),
  ['public/apple-touch-icon.png', tela({ largura: 180, ...completo })],
];
alvos.push(
  ['public/icones/icone-192.png', tela({ largura: 192, ...completo, forma: 'arredondado' })],
  ['public/icones/icone-512.png', tela({ largura: 512, ...completo, forma: 'arredondado' })],
  // Masked by the system to as little as its inner 80 % circle, which the drawing stays inside.
  ['public/icones/icone-maskable-512.png', tela({ largura: 512, ...completo })],
);

await Promise.all([
  ...alvos.map(([caminho, svg]) => escreve(caminho, svg)),
  ...opacos.map(([caminho, svg]) => escreve(caminho, svg, { opaco: true })),
]);

writeFileSync(
  join(raiz, 'public/icone.svg'),
  tela({ largura: 64, ...completo, forma: 'arredondado' }) + '\n',
);
writeFileSync(
  join(raiz, `${res}/values/ic_launcher_background.xml`),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${FUNDO.toUpperCase()}</color>\n</resources>\n`,
);
const adaptativo = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>
`;
for (const nome of ['ic_launcher', 'ic_launcher_round']) {
  writeFileSync(join(raiz, `${res}/mipmap-anydpi-v26/${nome}.xml`), adaptativo);
}
console.log(`${alvos.length + opacos.length + 4} files written from assets/marca/zelvaro.svg`);
