// The typography figures of the reference work in both layouts: `npm run bench:pdf:typography`
// prints them alone, and bench:pdf prints them first.
import { PdfModel } from '../src/Paginas/CriarPdf/PdfModel';
import type { DadosDoTrabalho } from '../src/Paginas/CriarPdf/DadosDoTrabalho';
import { greedyGapFigures, overflowing, typographyOf, type GapFigures } from './pdfTypography';

const gaps = (f: GapFigures): string =>
  `${f.lines} justified lines; widest gap / natural space: median ${f.median.toFixed(2)}, ` +
  `p90 ${f.p90.toFixed(2)}, p99 ${f.p99.toFixed(2)}; ${f.over2} lines over 2x`;

const percent = (part: number, whole: number): string => `${((100 * part) / whole).toFixed(1)} %`;

export async function printTypography(work: DadosDoTrabalho): Promise<void> {
  const tema = await PdfModel._myPageTheme();
  const { page, fonts } = tema;
  const { left, right } = page.margins;
  const words = [work.introducao, work.desenvolvimento, work.conclusao, work.referencias]
    .flatMap((s) => s.listaDeRichTexts)
    .flatMap((p) => p.runs.map((r) => r.text))
    .join('')
    .split(/\s+/)
    .filter((w) => w !== '').length;
  console.log(`reference work: ${words} words`);
  for (const [name, abnt] of [
    ['default layout', false],
    ['ABNT layout', true],
  ] as const) {
    const paginado = PdfModel.paginaDocumento(work, tema, { abnt, sumarioAutomatico: abnt });
    const t = typographyOf(page, paginado.grupos, fonts.metrics);
    console.log(`  ${name} (${t.pages} pages): ${gaps(t)}`);
    console.log(
      `    lines ending in a hyphen: ${t.hyphenated} (${percent(t.hyphenated, t.lines)}; ` +
        `${t.typedHyphens} after a typed hyphen); longest run ${t.longestRun}; ` +
        `pages ending in a hyphen ${t.pageEnds}; words split too short ${t.shortSplits.length}` +
        (t.shortSplits.length > 0
          ? ` (${[...new Set(t.shortSplits)].slice(0, 8).join(', ')})`
          : ''),
    );
    console.log(
      `    texts outside the content area: ${overflowing(paginado.model, left, page.width - right)}`,
    );
  }
  const room = page.width - left - right;
  const paragraphs = [
    work.introducao,
    work.desenvolvimento,
    work.conclusao,
    work.referencias,
  ].flatMap((s) => s.listaDeRichTexts);
  console.log(
    `  greedy breaking, same text, default layout: ${gaps(greedyGapFigures(paragraphs, room, fonts.metrics))}`,
  );
  console.log(
    '  targets: at most 12 % of justified lines in a hyphen, at most 2 in a row, none on the last line of a page, ' +
      'no split word under 6 letters or leaving under 3; p90 <= 1.35, no line over 2x, nothing outside the content area',
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { referenceWork } = await import('./pdfReference');
  await printTypography(referenceWork());
}
