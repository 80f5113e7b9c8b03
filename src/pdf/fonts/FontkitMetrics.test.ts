import { describe, expect, it } from 'vitest';
import { FACE_NAMES } from '../layout/FontMetrics';
import { loadFonts } from './fontSet';
import { shapeFully } from './FontkitMetrics';

// Pairs that Arimo kerns (capitals, quotes, punctuation) next to the letters of Portuguese.
const POOL = 'AVTWYLFPRaeioucçãõáéíóúâêôàrltfvwy.,;:“”‘’"\'-()/«»0179ÁÉÍÓÚÃÕÇ';

function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe('shaping by pairs', () => {
  it('gives the advances of the font’s own shaping, on words and on random strings', async () => {
    const seed = 20240611;
    const next = seeded(seed);
    const texts = ['Ação', 'educação', 'AVATAR', 'Tá', '“Você”', 'r.', 'f(x)', 'LTDA.', 'Wyoming'];
    // Letters outside the table of simple shapes, next to letters in it.
    texts.push('Łódź', 'ŁAVŤ', 'ΩV', 'TĽ', 'Vŕ', 'Ǆ.');
    for (let i = 0; i < 400; i++) {
      const length = 2 + Math.floor(next() * 7);
      texts.push(Array.from({ length }, () => POOL[Math.floor(next() * POOL.length)]).join(''));
    }
    const { metrics, faces } = await loadFonts();
    for (const face of FACE_NAMES) {
      const font = { font: faces[face], scale: 1000 / faces[face].unitsPerEm };
      for (const text of texts) {
        const fast = metrics.shape(face, text);
        const full = shapeFully(font, text);
        expect({ seed, face, text, ...fast.glyphs, advance: fast.advance }).toEqual({
          seed,
          face,
          text,
          ...full.glyphs,
          advance: expect.closeTo(full.advance, 9),
        });
      }
    }
  });

  it('places a combining mark the font positions, where no composed letter exists', async () => {
    const { metrics } = await loadFonts();
    const shaped = metrics.shape('regular', 'q\u0303');
    expect(shaped.glyphs!.ids).toHaveLength(2);
    expect(shaped.glyphs!.advances[1]).toBe(0);
    expect(shaped.glyphs!.xOffsets![1]).toBeLessThan(0);
  });
});
