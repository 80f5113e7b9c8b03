// The reference work of the PDF benchmark: about 40 pages with every kind of formatting the editors make.
import { funcaoGeraRichTextGeral } from '../src/Funcoes/funcaoGeraRichTextGeral';
import type { DadosDoTrabalho } from '../src/Paginas/CriarPdf/DadosDoTrabalho';

const WORDS = (
  'a educação brasileira passou por mudanças importantes durante o século vinte com a expansão das ' +
  'escolas públicas e a criação de novas universidades em várias regiões do país o trabalho analisa ' +
  'documentos históricos relatórios oficiais e depoimentos de professores para compreender como essas ' +
  'transformações afetaram a vida dos estudantes e das comunidades locais'
).split(' ');

// Small fixed-seed generator so every run builds the same document.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

type Op = { insert: string; attributes?: Record<string, unknown> };

function section(seed: number, paragraphs: number): string {
  const next = random(seed);
  const pick = (): string => WORDS[Math.floor(next() * WORDS.length)];
  const ops: Op[] = [];
  for (let p = 0; p < paragraphs; p++) {
    if (p % 12 === 0) {
      ops.push({ insert: `Seção ${p / 12 + 1}` });
      ops.push({ insert: '\n', attributes: { header: 2, align: 'center' } });
    }
    const length = 40 + Math.floor(next() * 60);
    for (let w = 0; w < length; w++) {
      const word = pick() + ' ';
      const roll = next();
      if (roll < 0.06) ops.push({ insert: word, attributes: { bold: true } });
      else if (roll < 0.1) ops.push({ insert: word, attributes: { italic: true } });
      else if (roll < 0.13) ops.push({ insert: word, attributes: { underline: true } });
      else if (roll < 0.15) ops.push({ insert: word, attributes: { color: '#c62828' } });
      else {
        const last = ops[ops.length - 1];
        if (last !== undefined && last.attributes === undefined) last.insert += word;
        else ops.push({ insert: word });
      }
    }
    const line =
      p % 7 === 3
        ? { align: 'center' }
        : p % 5 === 1
          ? { indent: 1 + (p % 2), align: 'justify' }
          : { align: 'justify' };
    ops.push({ insert: '\n', attributes: line });
  }
  return JSON.stringify(ops);
}

export const REFERENCE_SECTIONS = {
  introducao: section(1, 38),
  desenvolvimento: section(2, 72),
  conclusao: section(3, 38),
  referencias: section(4, 38),
};

export function referenceWork(): DadosDoTrabalho {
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
      itensSumarios: Array.from({ length: 15 }, (_, i) => [
        `Capítulo ${i + 1}: ${WORDS.slice(i, i + 4).join(' ')}`,
        String(3 + i * 2),
      ]),
    },
    introducao: {
      selecionado: true,
      listaDeRichTexts: funcaoGeraRichTextGeral(REFERENCE_SECTIONS.introducao),
    },
    desenvolvimento: {
      selecionado: true,
      tituloDoTrabalho: 'Desenvolvimento da educação',
      listaDeRichTexts: funcaoGeraRichTextGeral(REFERENCE_SECTIONS.desenvolvimento),
    },
    conclusao: {
      selecionado: true,
      listaDeRichTexts: funcaoGeraRichTextGeral(REFERENCE_SECTIONS.conclusao),
    },
    referencias: {
      selecionado: true,
      listaDeRichTexts: funcaoGeraRichTextGeral(REFERENCE_SECTIONS.referencias),
    },
  };
}
