// Writes assets/fonts/Arimo-shapes.json: for each face, what fontkit's shaping makes of the
// characters of Portuguese text and of every pair of them, so builds need not run that shaping.
// Runs at install, after the faces are copied; never edit its output.
import { writeFileSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { create, type Font } from 'fontkit';
import { FONT_ASSETS } from '../src/pdf/fonts/fontAssets';
import { pairKerning, simpleGlyphOf, type SimpleGlyph } from '../src/pdf/fonts/simpleShaping';
import type { ShapeTableData, ShapeTableFile } from '../src/pdf/fonts/shapeTable';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Printable Basic Latin and Latin-1, the usual punctuation, and the replacement character. */
function tableCharacters(): number[] {
  const ranges = [
    [0x20, 0x7e],
    [0xa0, 0xff],
    [0x2010, 0x2027],
    [0x2030, 0x203a],
    [0x20ac, 0x20ac],
    [0x2122, 0x2122],
    [0x2212, 0x2212],
    [0xfffd, 0xfffd],
  ];
  const codePoints: number[] = [];
  for (const [from, to] of ranges) for (let cp = from; cp <= to; cp++) codePoints.push(cp);
  // fontkit hides default-ignorable characters depending on which character first reached their
  // glyph, so the soft hyphen is left to it.
  return codePoints.filter((cp) => cp !== 0xad);
}

function shapeTableOf(font: Font, codePoints: readonly number[]): ShapeTableData {
  const simple: SimpleGlyph[] = [];
  const ids = new Set<number>();
  for (const cp of codePoints) {
    if (!font.hasGlyphForCodePoint(cp)) continue;
    const glyph = simpleGlyphOf(font, cp);
    // Pairs are kept by glyph: a glyph two characters share stays with fontkit.
    if (glyph === null || ids.has(glyph.id)) continue;
    ids.add(glyph.id);
    simple.push(glyph);
  }
  const kerning: number[] = [];
  const shapedOtherwise: number[] = [];
  for (const a of simple)
    for (const b of simple) {
      const k = pairKerning(font, a, b);
      if (k === null) shapedOtherwise.push(a.id, b.id);
      else if (k !== 0) kerning.push(a.id, b.id, k);
    }
  return {
    postscriptName: font.postscriptName,
    checksum: font.head.checkSumAdjustment,
    glyphs: simple.flatMap((g) => [g.char.codePointAt(0)!, g.id, g.advance]),
    kerning,
    shapedOtherwise,
  };
}

const faces = Object.values(FONT_ASSETS).map((path) =>
  shapeTableOf(create(readFileSync(join(root, path))), tableCharacters()),
);
const file: ShapeTableFile = { faces };
writeFileSync(join(root, 'assets/fonts/Arimo-shapes.json'), JSON.stringify(file) + '\n');
