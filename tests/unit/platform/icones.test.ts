import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const arquivo = (caminho: string) => readFileSync(new URL(`../../../${caminho}`, import.meta.url));

/** Width, height and whether the PNG has an alpha channel, from its header. */
function png(caminho: string) {
  const bytes = arquivo(caminho);
  expect(bytes.subarray(1, 4).toString('latin1'), caminho).toBe('PNG');
  const tipoDeCor = bytes[25];
  return {
    largura: bytes.readUInt32BE(16),
    altura: bytes.readUInt32BE(20),
    alfa: tipoDeCor === 4 || tipoDeCor === 6,
  };
}

const res = 'android/app/src/main/res';
const densidades = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

describe('the icons and splash screens made from the mark', () => {
  it('give Android its legacy, round, adaptive and themed icons and splash screens', () => {
    for (const [nome, fator] of Object.entries(densidades)) {
      for (const icone of ['ic_launcher', 'ic_launcher_round']) {
        expect(png(`${res}/mipmap-${nome}/${icone}.png`)).toMatchObject({ largura: 48 * fator });
      }
      for (const camada of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
        expect(png(`${res}/mipmap-${nome}/${camada}.png`)).toMatchObject({ largura: 108 * fator });
      }
      expect(png(`${res}/drawable-port-${nome}/splash.png`)).toMatchObject({
        largura: 320 * fator,
        altura: 480 * fator,
      });
    }
    const adaptativo = arquivo(`${res}/mipmap-anydpi-v26/ic_launcher.xml`).toString();
    expect(adaptativo).toContain('@mipmap/ic_launcher_foreground');
    expect(adaptativo).toContain('@mipmap/ic_launcher_monochrome');
  });

  it('give iOS an opaque 1024 icon and splash screens (the App Store refuses an alpha channel)', () => {
    const ios = 'ios/App/App/Assets.xcassets';
    expect(png(`${ios}/AppIcon.appiconset/AppIcon-512@2x.png`)).toEqual({
      largura: 1024,
      altura: 1024,
      alfa: false,
    });
    for (const nome of ['splash-2732x2732', 'splash-2732x2732-1', 'splash-2732x2732-2']) {
      expect(png(`${ios}/Splash.imageset/${nome}.png`)).toEqual({
        largura: 2732,
        altura: 2732,
        alfa: false,
      });
    }
  });

  it('give the web app the PNG icons its manifest and page name, at the sizes they say', () => {
    const manifesto = JSON.parse(arquivo('public/manifest.webmanifest').toString()) as {
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    const pngs = manifesto.icons.filter((i) => i.type === 'image/png');
    for (const icone of pngs) {
      const { largura, altura } = png(`public${icone.src}`);
      expect(`${largura}x${altura}`, icone.src).toBe(icone.sizes);
    }
    expect(pngs.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    const toque = arquivo('index.html')
      .toString()
      .match(/<link rel="apple-touch-icon" href="\/([^"]+)"/)?.[1];
    expect(png(`public/${toque}`)).toEqual({ largura: 180, altura: 180, alfa: false });
  });
});
