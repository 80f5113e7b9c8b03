import { create } from 'fontkit';
import { describe, expect, it } from 'vitest';
import { readPdf } from '../../../tests/support/readPdf';
import { FONT_ASSETS } from '../fonts/fontAssets';
import { FontkitMetrics } from '../fonts/FontkitMetrics';
import type { FontSet } from '../fonts/fontSet';
import { loadFontAsset } from '../fonts/loadFontAsset';
import { FACE_NAMES, type FaceName } from '../layout/FontMetrics';
import type { PageModel, PlacedText } from '../layout/PageModel';
import type { PageTheme } from '../PageTheme';
import { paintPdf } from './renderPdf';

// Parsed here rather than shared with other tests, so that what this process shaped and embedded
// before is exactly the builds below.
async function freshFonts(): Promise<FontSet> {
  const faces = {} as Record<FaceName, ReturnType<typeof create>>;
  for (const face of FACE_NAMES) faces[face] = create(await loadFontAsset(FONT_ASSETS[face]));
  return { faces, metrics: new FontkitMetrics(faces) };
}

const SIZE = 12;

async function build(fonts: FontSet, lines: readonly (readonly [FaceName, string])[]) {
  const items = lines.map(([face, text], i): PlacedText => {
    const shaped = fonts.metrics.shape(face, text);
    const baseline = 80 + i * 20;
    return {
      kind: 'text',
      text,
      x: 60,
      top: baseline - SIZE,
      baseline,
      width: (shaped.advance * SIZE) / 1000,
      face,
      fontSize: SIZE,
      color: { red: 0, green: 0, blue: 0, alpha: 1 },
      shaped: [shaped],
    };
  });
  const model: PageModel = {
    width: 595,
    height: 842,
    anchors: new Map(),
    pages: [{ group: 0, items }],
  };
  const theme: PageTheme = {
    page: { width: 595, height: 842, margins: { left: 50, top: 50, right: 50, bottom: 50 } },
    fonts,
    defaultFontSize: SIZE,
  };
  const { bytes } = await paintPdf(theme, model, { title: 'Texto', author: '' });
  const [page] = (await readPdf(bytes)).pages;
  return { items, read: page.texts };
}

describe('text copied out of the PDF', () => {
  // Accented letters are drawn from pieces of other glyphs (ç is c and a cedilla), which the
  // font's subset reaches without their characters when a document is written.
  it('is the text painted, in every build of a run, whatever the builds before it held', async () => {
    const fonts = await freshFonts();
    const builds: (readonly [FaceName, string])[][] = [
      [
        ['regular', 'Ação'],
        ['bold', 'Órgão'],
        ['italic', 'Pôr'],
        ['boldItalic', 'Êxito'],
      ],
      [
        ['regular', 'Gráfico'],
        ['regular', 'Oficina'],
        ['bold', 'Oficina'],
        ['italic', 'eficaz'],
        ['boldItalic', 'EXTRA'],
        ['regular', 'efluente'],
        ['regular', 'café'],
        // Shaped in full: a mark the font places on a letter with no composed form, and a word
        // set right to left.
        ['regular', 'ac\u0303'],
        ['regular', 'בְּרֵאשִׁית'],
      ],
      [
        ['regular', 'Ação'],
        ['bold', 'Órgão'],
        ['regular', 'coração'],
        ['italic', 'afluência'],
        ['boldItalic', 'Último'],
      ],
    ];
    for (const lines of builds) {
      const { items, read } = await build(fonts, lines);
      expect(read.map((t) => t.str)).toEqual(lines.map(([, text]) => text));
      // The glyphs stand where layout put them, at the widths it measured.
      expect(read.map((t) => [t.x, t.width])).toEqual(
        items.map((i) => [expect.closeTo(i.x, 2), expect.closeTo(i.width, 2)]),
      );
    }
  });
});
