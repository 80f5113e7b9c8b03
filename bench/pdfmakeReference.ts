// The same reference work as a pdfmake document: same page, margins, fonts, sizes and formatting.
import { type RichParagraph, cm } from '../src/pdf';
import type { DadosDoTrabalho } from '../src/Paginas/CriarPdf/DadosDoTrabalho';

type Node = Record<string, unknown>;

const CONTENT_WIDTH = cm(21) - cm(3) - cm(2);
// Arimo's line box over its font size; pdfmake spaces lines by a factor of it.
const LINE_BOX = (1854 + 434) / 2048;

const hex = (v: number): string =>
  Math.round(v * 255)
    .toString(16)
    .padStart(2, '0');

function paragraph(p: RichParagraph): Node {
  return {
    text: p.runs.map((run) => ({
      text: run.text,
      bold: run.style?.weight === 'bold',
      italics: run.style?.slant === 'italic',
      decoration: run.style?.underline === true ? 'underline' : undefined,
      color:
        run.style === undefined
          ? undefined
          : `#${hex(run.style.color.red)}${hex(run.style.color.green)}${hex(run.style.color.blue)}`,
    })),
    alignment: p.alignment,
    fontSize: p.fontSize,
    lineHeight: (p.fontSize * LINE_BOX + p.lineSpacing) / (p.fontSize * LINE_BOX),
    preserveLeadingSpaces: true,
    margin: [0, 2.5, 0, 0],
  };
}

const heading = (text: string): Node => ({
  text,
  fontSize: 14,
  bold: true,
  alignment: 'center',
  margin: [0, 0, 0, 20],
});

export function pdfmakeDocument(dados: DadosDoTrabalho): Node {
  const up = (t: string): string => t.toUpperCase();
  const c = dados.capa;
  const line = (text: string, gap = 0): Node => ({
    text,
    fontSize: 14,
    bold: true,
    alignment: 'center',
    margin: [0, gap, 0, 0],
  });
  const content: Node[] = [
    line(up(c.instituicao)),
    line('DISCIPLINA: ' + up(c.nomeDisciplina), 2),
    line('PROFESSOR(A): ' + up(c.nomeProfessor), 2),
    line('ALUNO(A): ' + up(c.nomeAluno), 180),
    line('TURMA: ' + up(c.turma), 2),
    line(up(c.nomeTrabalho), 180),
    line(up(c.nomeCidade) + ' - ' + up(c.siglaEstado), 160),
    line(up(c.ano)),
    { ...heading('SUMÁRIO'), pageBreak: 'before' },
    ...dados.sumario.itensSumarios.map((item) => ({
      columns: [
        { width: 'auto', text: up(item[0]), bold: true },
        {
          width: '*',
          canvas: [{ type: 'line', x1: 10, y1: 8, x2: CONTENT_WIDTH - 250, y2: 8, lineWidth: 1 }],
        },
        { width: 'auto', text: item[1] },
      ],
      margin: [0, 0, 0, 5],
    })),
  ];
  const sections: [string, readonly RichParagraph[]][] = [
    ['INTRODUÇÃO', dados.introducao.listaDeRichTexts],
    [up(dados.desenvolvimento.tituloDoTrabalho), dados.desenvolvimento.listaDeRichTexts],
    ['CONCLUSÃO', dados.conclusao.listaDeRichTexts],
    ['REFERÊNCIAS BIBLIOGRÁFICAS', dados.referencias.listaDeRichTexts],
  ];
  for (const [title, paragraphs] of sections) {
    content.push({ ...heading(title), pageBreak: 'before' }, ...paragraphs.map(paragraph));
  }
  return {
    pageSize: 'A4',
    pageMargins: [cm(3), cm(3), cm(2), cm(2)],
    info: { title: 'Titulo', author: '', creationDate: new Date(Date.UTC(2024, 0, 1)) },
    defaultStyle: { font: 'Arimo', fontSize: 12 },
    footer: (page: number) =>
      page > 2
        ? { text: `${page - 1} `, alignment: 'right', margin: [cm(3), 0, cm(2), 0] }
        : undefined,
    content,
  };
}
