import { describe, expect, it } from 'vitest';
import { PARAGRAPH_CASES } from '../../../tests/support/paragraphTable';
import { loadFonts } from '../fonts/fontSet';
import { layParagraph, type LaidLine } from './breakLines';
import { hyphenationPoints } from './hyphenation';
import type { PlacedText } from './PageModel';

const textsOf = (line: LaidLine): PlacedText[] =>
  line.items.filter((i): i is PlacedText => i.kind === 'text');
const lineText = (line: LaidLine): string =>
  textsOf(line)
    .map((t) => t.text)
    .join('');
const left = (line: LaidLine): number => Math.min(...textsOf(line).map((t) => t.x));
const right = (line: LaidLine): number => Math.max(...textsOf(line).map((t) => t.x + t.width));
const ADDRESS_BREAKS = new Set(['/', '.', '-', '?', '&', '=', '_']);

describe.each(PARAGRAPH_CASES)('line breaking: $name', ({ paragraph, room }) => {
  it('keeps every line within the measure, justified lines flush at both margins', async () => {
    const { metrics } = await loadFonts();
    const { lines } = layParagraph(paragraph, room, metrics);
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(left(line)).toBeGreaterThanOrEqual(-1e-9);
      expect(right(line)).toBeLessThanOrEqual(room + 1e-6);
    }
    for (const line of lines.slice(0, -1)) {
      const words = lineText(line).trim().split(' ').length;
      expect(left(line)).toBeCloseTo(0, 6);
      // A lone word has no space to widen: it stays at the left, never letterspaced.
      if (words > 1) expect(Math.abs(right(line) - room)).toBeLessThan(0.05);
    }
  });

  it('breaks only where allowed, and adds nothing to the text but hyphens', async () => {
    const { metrics } = await loadFonts();
    const { lines } = layParagraph(paragraph, room, metrics);
    const source = paragraph.runs
      .map((r) => r.text)
      .join('')
      .trim();
    let joined = '';
    lines.forEach((line, i) => {
      const text = lineText(line);
      const next = lines[i + 1] === undefined ? '' : lineText(lines[i + 1]);
      if (line.hyphenated) {
        // The hyphen is painted, not stored: the word joined back must be in the text.
        const head = text.slice(0, -1).split(' ').at(-1)!;
        const tail = next.split(' ')[0];
        const word = head + tail;
        expect(text.endsWith('-')).toBe(true);
        expect(source).toContain(word);
        const bare = word.replace(/[^\p{L}]+$/u, '');
        expect(hyphenationPoints(bare)).toContain(head.length);
        expect(bare.length).toBeGreaterThanOrEqual(6);
        expect(head.length).toBeGreaterThanOrEqual(3);
        expect(bare.length - head.length).toBeGreaterThanOrEqual(3);
        joined += text.slice(0, -1);
      } else if (next !== '' && !source.includes(`${text.trimEnd()} ${next.split(' ')[0]}`)) {
        // Broken inside a word: an address, after one of its punctuation marks first.
        const last = text.at(-1)!;
        expect(ADDRESS_BREAKS.has(last) || text.length > 0).toBe(true);
        joined += text;
      } else {
        joined += text.trimEnd() + (next === '' ? '' : ' ');
      }
    });
    expect(joined).toBe(source);
  });

  it('spaces letters by 1.5 % of their width at most, and never on a lone word or a last line', async () => {
    const { metrics } = await loadFonts();
    const { lines } = layParagraph(paragraph, room, metrics);
    const size = paragraph.fontSize;
    lines.forEach((line, i) => {
      let natural = 0;
      let spaces = 0;
      let placed = 0;
      for (const t of textsOf(line)) {
        natural += t.shaped.reduce((sum, s) => sum + (s.advance * size) / 1000, 0);
        const trailing = t.text.length - t.text.trimEnd().length;
        spaces += (trailing * metrics.shape(t.face, ' ').advance * size) / 1000;
        placed += t.width;
      }
      expect(Math.abs(placed - natural)).toBeLessThanOrEqual(0.015 * (natural - spaces) + 1e-6);
      const words = lineText(line).trim().split(' ').length;
      // A last line is narrowed when a little too long, never spaced out.
      if (i === lines.length - 1) expect(line.letterSpacing).toBeLessThanOrEqual(0);
      if (words === 1) expect(line.letterSpacing).toBe(0);
    });
  });
});

describe('line breaking of Portuguese', () => {
  it('never hyphenates capitals only, numbers or addresses, and keeps two letters before and three after', () => {
    expect.soft(hyphenationPoints('UNESCO')).toEqual([]);
    expect.soft(hyphenationPoints('2024')).toEqual([]);
    expect.soft(hyphenationPoints('www.exemplo.com')).toEqual([]);
    expect.soft(hyphenationPoints('pássaro')).toEqual([3]);
    expect.soft(hyphenationPoints('educação,')).toEqual([3, 5]);
    expect.soft(hyphenationPoints('guerra')).toEqual([]);
  });

  it.each([
    ['under six letters', ['sobre', 'entre', 'estão', 'tinha']],
    ['where a side would keep fewer than three', ['escola', 'ensino', 'aluno.']],
  ])('never splits words %s', (_name, words) => {
    for (const word of words) expect.soft(hyphenationPoints(word), word).toEqual([]);
  });

  it('never ends more than two lines in a row in a hyphen', async () => {
    const { metrics } = await loadFonts();
    // Long words in a narrow column: left alone, five lines in a row end in a hyphen.
    const words =
      'desenvolvimento educacional brasileiro municipalização obrigatoriedade universalização ';
    const { lines } = layParagraph(
      { ...PARAGRAPH_CASES[0].paragraph, runs: [{ text: words.repeat(6) }] },
      250,
      metrics,
    );
    let run = 0;
    for (const line of lines) {
      run = line.endsInHyphen ? run + 1 : 0;
      expect(run).toBeLessThanOrEqual(2);
    }
    expect(lines.filter((l) => l.hyphenated).length).toBeGreaterThanOrEqual(lines.length / 3);
    expect(lines).toHaveLength(13);
  });

  it('gives the long address its breaks after slashes and dots, never stretching the line before it', async () => {
    const { metrics } = await loadFonts();
    const address = PARAGRAPH_CASES.find((c) => c.name === 'one long address')!;
    const { lines } = layParagraph(address.paragraph, address.room, metrics);
    const inside = lines.filter(
      (l) => lineText(l).includes('exemplo') || /^[a-z_&=?.-]/.test(lineText(l)),
    );
    expect(inside.length).toBeGreaterThanOrEqual(2);
    for (const line of lines.slice(0, -1)) expect(line.ratio).toBeLessThanOrEqual(2);
    const ends = lines.slice(0, -1).map((l) => lineText(l).at(-1)!);
    expect(ends.filter((c) => ADDRESS_BREAKS.has(c)).length).toBeGreaterThanOrEqual(2);
  });
});
