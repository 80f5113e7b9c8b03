import { describe, expect, it } from 'vitest';
import { hashDoPdf } from '../../../tests/support/pdfCanonico';
import { funcaoGeraRichTextGeral } from '../../Funcoes/funcaoGeraRichTextGeral';
import type { DadosDoTrabalho } from './DadosDoTrabalho';
import { PdfModel, type OpcoesDoPdf } from './PdfModel';

const FIXED = new Date(Date.UTC(2024, 0, 2, 3, 4, 5));

const FRASE =
  'A educação pública brasileira passou por mudanças profundas ao longo do século vinte, ' +
  'sobretudo depois da criação do Ministério da Educação e Saúde em 1930. ';

const secao = (...ops: unknown[]) => ({
  selecionado: true,
  listaDeRichTexts: funcaoGeraRichTextGeral(JSON.stringify(ops)),
});

// Every kind of line the editors make, a paragraph longer than a page and a typed table of contents.
const TRABALHO: DadosDoTrabalho = {
  capa: {
    selecionado: true,
    instituicao: 'Escola Estadual Professora Maria da Conceição',
    nomeDisciplina: 'história',
    nomeProfessor: 'Ana Souza',
    nomeAluno: 'João Pedro',
    nomeTrabalho: 'A educação pública no Brasil do século vinte',
    nomeCidade: 'são paulo',
    siglaEstado: 'sp',
    ano: '2024',
    turma: '3º B',
  },
  sumario: {
    selecionado: true,
    itensSumarios: [
      ['Introdução', '2'],
      ['Um título de seção comprido o bastante para quebrar dentro da sua célula', '3'],
      ['', ''],
    ],
  },
  introducao: secao(
    { insert: 'Contexto' },
    { insert: '\n', attributes: { header: 2, align: 'center' } },
    { insert: FRASE.repeat(3) },
    { insert: 'negrito ', attributes: { bold: true } },
    { insert: 'itálico ', attributes: { italic: true } },
    { insert: 'sublinhado', attributes: { underline: true } },
    { insert: ' e ' },
    { insert: 'vermelho', attributes: { color: '#c62828' } },
    { insert: '.\n', attributes: { align: 'justify' } },
    { insert: 'Citação recuada. ' + FRASE },
    { insert: '\n', attributes: { indent: 1, align: 'justify' } },
    { insert: 'Nível três' },
    { insert: '\n', attributes: { header: 3 } },
    { insert: 'Um nível\tcom tabulação e um 😀 que a fonte não tem.\nDireita' },
    { insert: '\n', attributes: { align: 'right' } },
    { insert: 'Nível um, recuado' },
    { insert: '\n', attributes: { header: 1, indent: 2 } },
    { insert: '\n' },
  ),
  desenvolvimento: {
    ...secao(
      { insert: FRASE.repeat(70) },
      { insert: '\n', attributes: { align: 'justify' } },
      { insert: FRASE.repeat(4) + '\n' },
    ),
    tituloDoTrabalho: 'O período republicano',
  },
  conclusao: secao({ insert: FRASE.repeat(5) }, { insert: '\n', attributes: { align: 'center' } }),
  referencias: secao(
    { insert: 'FREIRE, Paulo. Pedagogia do oprimido. 17. ed. Rio de Janeiro: Paz e Terra, 1987.' },
    { insert: '\n', attributes: { align: 'justify' } },
    {
      insert:
        'UNESCO. Relatório. Paris: UNESCO, 2023. Disponível em: https://unesdoc.unesco.org/ark:/48223/pf0000386147?posInSet=1&queryId=N-EXPLORE-2f4e6a1b-0c3d-4e5f-9a8b. Acesso em: 15 abr. 2024.\n',
    },
  ),
};

async function hash(opcoes: OpcoesDoPdf): Promise<string> {
  const resultado = await PdfModel.geraPdf(TRABALHO, { creationDate: FIXED, ...opcoes });
  if (resultado.tipo !== 'pronto') throw new Error(JSON.stringify(resultado));
  return hashDoPdf(resultado.bytes);
}

// Taken from a build of this work when justified lines came to end in fewer hyphens; the other
// layout and the other features must leave it as it is.
const ANTES = 'd223d6073c31ac90cb3744a19e94fa1c747a000e7100d5e9c0ef631c8934da2d';

describe('the default layout', () => {
  it.each<[string, OpcoesDoPdf]>([
    ['with no layout given', {}],
    ['with both switches off', { formatacao: { abnt: false, sumarioAutomatico: false } }],
  ])('builds a work exactly as before, %s', async (_caso, opcoes) => {
    expect(await hash(opcoes)).toBe(ANTES);
  });
});
