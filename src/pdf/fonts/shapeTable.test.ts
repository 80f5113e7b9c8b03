import { create, type Font } from 'fontkit';
import { describe, expect, it, vi } from 'vitest';
import generated from '../../../assets/fonts/Arimo-shapes.json' with { type: 'json' };
import { FACE_NAMES } from '../layout/FontMetrics';
import { FONT_ASSETS } from './fontAssets';
import { FontkitMetrics, type ParsedFaces } from './FontkitMetrics';
import { loadFontAsset } from './loadFontAsset';
import { type ShapeTableFile, shapeTableFor } from './shapeTable';
import { pairKerning, simpleGlyphOf } from './simpleShaping';

const file = generated as ShapeTableFile;

async function parsedFaces(): Promise<ParsedFaces> {
  const faces = {} as Record<keyof ParsedFaces, Font>;
  for (const face of FACE_NAMES) faces[face] = create(await loadFontAsset(FONT_ASSETS[face]));
  return faces;
}

describe('the table of simple shapes', () => {
  it('holds what fontkit’s shaping gives every character it holds and every pair of them', async () => {
    const faces = await parsedFaces();
    for (const face of FACE_NAMES) {
      const font = faces[face];
      const table = shapeTableFor(font);
      expect(table, face).toBeDefined();
      const data = file.faces.find((f) => f.postscriptName === font.postscriptName)!;
      const glyphs = [];
      for (let i = 0; i < data.glyphs.length; i += 3) {
        const glyph = table!.glyph(data.glyphs[i])!;
        expect({ face, glyph }).toEqual({ face, glyph: simpleGlyphOf(font, data.glyphs[i]) });
        glyphs.push(glyph);
      }
      // Checked pair by pair, but compared once: a failure names every wrong pair.
      const wrong: string[] = [];
      for (const a of glyphs)
        for (const b of glyphs) {
          const k = table!.kern(a, b);
          const own = pairKerning(font, a, b);
          if (k !== own) wrong.push(`${a.char}${b.char}: ${k} for ${own}`);
        }
      expect({ face, wrong }).toEqual({ face, wrong: [] });
    }
  });

  it('is not taken for a face it was not made from', async () => {
    const { regular } = await parsedFaces();
    const data = file.faces.find((f) => f.postscriptName === regular.postscriptName)!;
    const changed = { faces: [{ ...data, checksum: (data.checksum + 1) >>> 0 }] };
    expect(shapeTableFor(regular, changed)).toBeUndefined();
    expect(shapeTableFor(regular, { faces: [] })).toBeUndefined();
  });

  it('sets Portuguese text without running fontkit’s shaping', async () => {
    const faces = await parsedFaces();
    const layouts = FACE_NAMES.map((face) => vi.spyOn(faces[face], 'layout'));
    const metrics = new FontkitMetrics(faces);
    const words =
      '“Atenção”, disse a professora: à tarde, após o café — às 15h30 — 1º/2ª (R$ 9,90)…';
    for (const face of FACE_NAMES) for (const word of words.split(' ')) metrics.shape(face, word);
    for (const layout of layouts) expect(layout).not.toHaveBeenCalled();
  });
});
