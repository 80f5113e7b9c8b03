import { PLAIN_STYLE, type TextStyle } from '../../pdf';
import type { ParagrafoDoTexto } from '../../Funcoes/richText/ParagrafoDoTexto';
import type { DadosDoTrabalho } from './DadosDoTrabalho';

// Common Portuguese words and letter pairs in the four faces, so the first real build finds the
// fonts' tables read, the usual kerning pairs known and the code compiled.
const PROSA =
  'A educação brasileira passou por mudanças importantes durante o século vinte, com a expansão ' +
  'das escolas públicas e a criação de novas universidades em várias regiões do país. Ação, exceção ' +
  'e emoção: à noite, vovô Kowalsky vê o ímã cair no pé do pinguim queixoso e vovó põe açúcar no ' +
  'chá de tâmaras do jabuti feliz. “Segundo os dados, mais da metade da população não sabia ler.”';

const estilo = (weight: TextStyle['weight'], slant: TextStyle['slant']): TextStyle => ({
  ...PLAIN_STYLE,
  weight,
  slant,
});

const paragrafo = (style: TextStyle): ParagrafoDoTexto => ({
  kind: 'paragraph',
  alignment: 'justify',
  fontSize: 12,
  lineSpacing: 5,
  runs: [{ text: '      ' }, { text: PROSA, style }],
  nivelDoCabecalho: 0,
  nivelDoRecuo: 1,
  lista: null,
  citacao: false,
});

const secao = { selecionado: true, listaDeRichTexts: [] };

export const AMOSTRA_DE_AQUECIMENTO: DadosDoTrabalho = {
  capa: {
    selecionado: true,
    instituicao: 'Escola Estadual',
    nomeDisciplina: 'História',
    nomeProfessor: 'Ana Souza',
    nomeAluno: 'João Pedro',
    nomeTrabalho: 'A educação pública',
    nomeCidade: 'São Paulo',
    siglaEstado: 'SP',
    ano: '2024',
    turma: '3º B',
  },
  sumario: { selecionado: true, itensSumarios: [['Introdução', '3']] },
  introducao: {
    selecionado: true,
    // Two pages or so: enough calls for the engine to compile the layout and painting code.
    listaDeRichTexts: [1, 2, 3].flatMap(() => [
      paragrafo(PLAIN_STYLE),
      paragrafo(estilo('bold', 'normal')),
      paragrafo(estilo('normal', 'italic')),
      paragrafo(estilo('bold', 'italic')),
    ]),
  },
  desenvolvimento: { ...secao, tituloDoTrabalho: 'Desenvolvimento' },
  conclusao: { ...secao, selecionado: false },
  referencias: { ...secao, selecionado: false },
};
