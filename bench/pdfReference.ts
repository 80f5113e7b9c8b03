// The reference work of the PDF benchmark: a Portuguese school work of about 300 words a page,
// with the formatting the editors make (headings, bold, italic, underline, colour, indents).
import { funcaoGeraRichTextGeral } from '../src/Funcoes/funcaoGeraRichTextGeral';
import { cabe, medeOperacoes } from '../src/Paginas/CriarTrabalhoPagina/editor/limitesDaSecao';
import type { DadosDoTrabalho } from '../src/Paginas/CriarPdf/DadosDoTrabalho';
import { FRASES, REFERENCIAS, TITULOS } from './pdfCorpus';

// Small fixed-seed generator so every run builds the same document.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

type Op = { insert: string; attributes?: Record<string, unknown> };

const wordCount = (text: string): number => text.split(/\s+/).filter((w) => w !== '').length;

/** Prose paragraphs of about `words` words, a heading every six paragraphs when `titled`. */
function section(seed: number, words: number, titled: boolean): string {
  const next = random(seed);
  const ops: Op[] = [];
  const plain = (text: string): void => {
    const last = ops.at(-1);
    if (last !== undefined && last.attributes === undefined) last.insert += text;
    else ops.push({ insert: text });
  };
  let written = 0;
  for (let p = 0; written < words; p++) {
    if (titled && p % 6 === 0) {
      ops.push({ insert: TITULOS[(p / 6) % TITULOS.length] });
      ops.push({ insert: '\n', attributes: { header: 2, align: 'center' } });
    }
    const sentences = 2 + Math.floor(next() * 3);
    for (let s = 0; s < sentences; s++) {
      const sentence = FRASES[Math.floor(next() * FRASES.length)];
      written += wordCount(sentence);
      for (const word of sentence.split(' ')) {
        const roll = next();
        const text = word + ' ';
        if (roll < 0.02) ops.push({ insert: text, attributes: { bold: true } });
        else if (roll < 0.04) ops.push({ insert: text, attributes: { italic: true } });
        else if (roll < 0.05) ops.push({ insert: text, attributes: { underline: true } });
        else if (roll < 0.055) ops.push({ insert: text, attributes: { color: '#c62828' } });
        else plain(text);
      }
    }
    ops.push({
      insert: '\n',
      attributes: p % 9 === 4 ? { indent: 1, align: 'justify' } : { align: 'justify' },
    });
  }
  return JSON.stringify(ops);
}

function references(count: number): string {
  const ops: Op[] = [];
  for (let i = 0; i < count; i++) {
    ops.push({ insert: REFERENCIAS[i % REFERENCIAS.length] });
    ops.push({ insert: '\n', attributes: { align: 'justify' } });
  }
  return JSON.stringify(ops);
}

export interface ReferenceSections {
  readonly introducao: string;
  readonly desenvolvimento: string;
  readonly conclusao: string;
  readonly referencias: string;
}

/** The reference work's size: about 50 pages. */
export const REFERENCE_WORDS = 17_000;

/** The four sections as the editors store them, for about `words` words in all. */
export function referenceSections(words = REFERENCE_WORDS): ReferenceSections {
  const refs = Math.max(REFERENCIAS.length, Math.round(words / 1000));
  const prose = words - refs * 30;
  return {
    introducao: section(1, prose * 0.15, false),
    desenvolvimento: section(2, prose * 0.7, true),
    conclusao: section(3, prose * 0.15, false),
    referencias: references(refs),
  };
}

export const REFERENCE_SECTIONS = referenceSections();

/** The longest a prose part can be in its editor, by the editor's own count, and how it is made. */
function atTheLimit(make: (size: number) => string): string {
  const fits = (size: number): boolean => cabe(medeOperacoes(JSON.parse(make(size))));
  let low = 1;
  let high = 2;
  while (fits(high)) high *= 2;
  // The largest size whose text the editor still takes.
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (fits(middle)) low = middle;
    else high = middle;
  }
  return make(low);
}

/** Four prose parts each as long as the editors let a part be: the longest work a student can write. */
export function limitSections(): ReferenceSections {
  return {
    introducao: atTheLimit((words) => section(11, words, false)),
    desenvolvimento: atTheLimit((words) => section(12, words, true)),
    conclusao: atTheLimit((words) => section(13, words, false)),
    referencias: atTheLimit((count) => references(count)),
  };
}

export function referenceWork(sections: ReferenceSections = REFERENCE_SECTIONS): DadosDoTrabalho {
  return {
    capa: {
      selecionado: true,
      instituicao: 'Escola Estadual Professora Maria da Conceição',
      nomeDisciplina: 'História do Brasil',
      nomeProfessor: 'Ana Beatriz Souza',
      nomeAluno: 'João Pedro Oliveira',
      nomeTrabalho:
        'A expansão da educação pública no Brasil do século vinte e seus efeitos nas comunidades',
      nomeCidade: 'São Paulo',
      siglaEstado: 'SP',
      ano: '2024',
      turma: '3º ano B',
    },
    sumario: {
      selecionado: true,
      itensSumarios: TITULOS.map((titulo, i) => [titulo, String(3 + i * 4)]),
    },
    introducao: {
      selecionado: true,
      listaDeRichTexts: funcaoGeraRichTextGeral(sections.introducao),
    },
    desenvolvimento: {
      selecionado: true,
      tituloDoTrabalho: 'Desenvolvimento da educação',
      listaDeRichTexts: funcaoGeraRichTextGeral(sections.desenvolvimento),
    },
    conclusao: {
      selecionado: true,
      listaDeRichTexts: funcaoGeraRichTextGeral(sections.conclusao),
    },
    referencias: {
      selecionado: true,
      listaDeRichTexts: funcaoGeraRichTextGeral(sections.referencias),
    },
  };
}
