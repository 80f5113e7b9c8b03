import type { ParagrafoDoTexto } from '../../Funcoes/richText/ParagrafoDoTexto';
import type { DadosDoTrabalho } from './DadosDoTrabalho';
import type { FormatacaoDoPdf } from '../../ProviderModels/FormatacaoDoPdf';
import { ehLegenda, separaNumero, tituloComparavel } from './linhasEspeciais';

export type SecaoDoSumario = 'introducao' | 'desenvolvimento' | 'conclusao' | 'referencias';

/** One line of the automatic table of contents; its page is filled in by the PDF build. */
export interface EntradaDoSumario {
  readonly secao: SecaoDoSumario;
  /** The heading's position in the section's paragraphs; null for the section's own title. */
  readonly paragrafo: number | null;
  /** 0 for a section title, 1 to 3 for the headings inside it: the entry's indentation. */
  readonly nivel: 0 | 1 | 2 | 3;
  /** The section number in ABNT ("2", "2.1.3"); "" for an unnumbered entry. */
  readonly numero: string;
  /** The title as the table prints it, already in its case; without the number typed before it. */
  readonly titulo: string;
  /** The section number the student typed before the title, which the layout's number replaced. */
  readonly numeroDigitado: string;
  /** A section title: bold upper case. */
  readonly primaria: boolean;
  readonly negrito: boolean;
}

export type SecoesDoSumario = Pick<DadosDoTrabalho, SecaoDoSumario>;

/** The entry's text as printed: its number, then its title. */
export const textoDaEntrada = (entrada: EntradaDoSumario): string =>
  entrada.numero === '' ? entrada.titulo : `${entrada.numero} ${entrada.titulo}`;

const maiusculas = (texto: string): string => texto.toUpperCase();

// A development saved without a title still needs a line that names it.
const TITULO_SEM_NOME = 'DESENVOLVIMENTO';

function tituloDaSecao(secao: SecaoDoSumario, dados: SecoesDoSumario, abnt: boolean): string {
  switch (secao) {
    case 'introducao':
      return 'INTRODUÇÃO';
    case 'desenvolvimento':
      return maiusculas(dados.desenvolvimento.tituloDoTrabalho.trim()) || TITULO_SEM_NOME;
    case 'conclusao':
      return 'CONCLUSÃO';
    case 'referencias':
      return abnt ? 'REFERÊNCIAS' : 'REFERÊNCIAS BIBLIOGRÁFICAS';
  }
}

const textoDoParagrafo = (paragrafo: ParagrafoDoTexto): string =>
  paragrafo.runs
    .map((run) => run.text)
    .join('')
    .trim();

// In ABNT a secondary title is upper case, a tertiary one bold and a quaternary one plain.
function estiloDoCabecalho(nivel: 1 | 2 | 3, texto: string, abnt: boolean) {
  if (!abnt) return { titulo: texto, negrito: false };
  if (nivel === 1) return { titulo: maiusculas(texto), negrito: false };
  return { titulo: texto, negrito: nivel === 2 };
}

const SECOES: readonly SecaoDoSumario[] = [
  'introducao',
  'desenvolvimento',
  'conclusao',
  'referencias',
];

/**
 * The automatic table of contents: for each included section, its title and then the heading lines
 * of its text, in order. In ABNT the introduction, development and conclusion are numbered in the
 * order they are printed, and their headings progressively under them; the references are not.
 * A heading's depth is one more than that of the nearest heading before it written at a higher
 * level (a level-3 heading right under a section title is numbered and indented as level 1), so no
 * number has a gap such as "2.0.1", and headings written at the same level are always siblings.
 * Heading lines without text, captions set as headings, and a first heading that only repeats its
 * section's title give no entry. Where the layout numbers headings, a number typed before a
 * heading's title gives way to the layout's.
 */
export function entradasDoSumario(
  dados: SecoesDoSumario,
  formatacao: Pick<FormatacaoDoPdf, 'abnt'>,
): EntradaDoSumario[] {
  const { abnt } = formatacao;
  const entradas: EntradaDoSumario[] = [];
  let numeroDaSecao = 0;
  for (const secao of SECOES) {
    if (!dados[secao].selecionado) continue;
    const numerada = abnt && secao !== 'referencias';
    const prefixo = numerada ? String(++numeroDaSecao) : '';
    const tituloDaParte = tituloDaSecao(secao, dados, abnt);
    entradas.push({
      secao,
      paragrafo: null,
      nivel: 0,
      numero: prefixo,
      titulo: tituloDaParte,
      numeroDigitado: '',
      primaria: true,
      negrito: true,
    });
    const contadores = [0, 0, 0];
    // The written levels of the headings the next one may sit under, outermost first.
    const abertos: number[] = [];
    let antesDoTexto = true;
    dados[secao].listaDeRichTexts.forEach((paragrafo, indice) => {
      const nivelEscrito = paragrafo.nivelDoCabecalho;
      const linha = textoDoParagrafo(paragrafo);
      if (nivelEscrito === 0 || ehLegenda(linha)) {
        if (linha !== '') antesDoTexto = false;
        return;
      }
      const { numero: numeroDigitado, titulo } = numerada
        ? separaNumero(linha)
        : { numero: '', titulo: linha };
      const texto = titulo;
      if (texto === '') return;
      const repete = antesDoTexto && tituloComparavel(texto) === tituloComparavel(tituloDaParte);
      antesDoTexto = false;
      if (repete) return;
      while (abertos.length > 0 && abertos.at(-1)! >= nivelEscrito) abertos.pop();
      abertos.push(nivelEscrito);
      const nivel = abertos.length as 1 | 2 | 3;
      contadores[nivel - 1] += 1;
      contadores.fill(0, nivel);
      entradas.push({
        secao,
        paragrafo: indice,
        nivel,
        numero: numerada ? [prefixo, ...contadores.slice(0, nivel)].join('.') : '',
        numeroDigitado,
        ...estiloDoCabecalho(nivel, texto, abnt),
        primaria: false,
      });
    });
  }
  return entradas;
}
