import {
  cm,
  faceOf,
  gap,
  PLAIN_STYLE,
  type Block,
  type FontMetrics,
  type RichParagraph,
  type TextRun,
  type TextStyle,
} from '../../pdf';
import { corridasDoTexto, type ParagrafoDoTexto } from '../../Funcoes/richText/ParagrafoDoTexto';
import { ancoraDaEntrada } from './leiaute';
import type { EntradaDoSumario, SecaoDoSumario } from './entradasDoSumario';
import { ehFonte, ehLegenda, separaNumero } from './linhasEspeciais';
import { marcaDaLista } from './marcaDaLista';
import type { DadosDoTrabalho } from './DadosDoTrabalho';
import { blocoDaLinha, eFigura, type FiguraNumerada, type LinhaDeFigura } from './figurasNoPdf';

/** The work's figures, numbered, and the data their pictures come from. */
export interface FigurasDoTexto {
  readonly figuras: ReadonlyMap<LinhaDeFigura, FiguraNumerada>;
  readonly dados: DadosDoTrabalho;
}

const CORPO = 12;
const MENOR = 10;
const RECUO_DA_PRIMEIRA_LINHA = cm(1.25);
const RECUO_DA_CITACAO = cm(4);
// A list's text starts where a paragraph's first line does; each level of nesting goes further in.
const RECUO_DO_ITEM = cm(1.25);
const RECUO_POR_NIVEL = cm(0.75);
const ESPACO_DA_MARCA = cm(0.2);
// A title, or the title of an illustration, goes with two lines at least of what follows it.
const LINHAS_COM_O_TITULO = 2;

/** Line measures of the text: the face's single line, and 1.5 spacing built on it. */
export interface Entrelinhas {
  readonly simples: number;
  /** One blank line at 1.5 spacing. */
  readonly linhaEmBranco: number;
  /** What 1.5 spacing adds between lines. */
  readonly entreLinhas: number;
}

/** Runs without the spaces that open and close the line. */
export function aparado(runs: readonly TextRun[]): TextRun[] {
  const out = runs.filter((r) => r.text !== '').map((r) => ({ ...r }));
  while (out.length > 0 && out[0].text.trimStart() === '') out.shift();
  while (out.length > 0 && out.at(-1)!.text.trimEnd() === '') out.pop();
  if (out.length === 0) return out;
  out[0] = { ...out[0], text: out[0].text.trimStart() };
  out[out.length - 1] = { ...out.at(-1)!, text: out.at(-1)!.text.trimEnd() };
  return out;
}

/** The runs less their first `n` characters. */
function semOsPrimeiros(runs: readonly TextRun[], n: number): TextRun[] {
  const out: TextRun[] = [];
  let resta = n;
  for (const run of runs) {
    if (resta >= run.text.length) {
      resta -= run.text.length;
      continue;
    }
    out.push(resta === 0 ? run : { ...run, text: run.text.slice(resta) });
    resta = 0;
  }
  return out;
}

const textoDe = (runs: readonly TextRun[]): string => runs.map((r) => r.text).join('');

const vazio = (paragrafo: ParagrafoDoTexto): boolean =>
  paragrafo.runs.every((r) => r.text.trim() === '');

/** A section number and the room it takes before its title. */
export type NumeroDoTitulo = Pick<RichParagraph, 'marker' | 'leftIndent'>;

/**
 * The section number hung before its title, one space apart, so that a title that wraps goes on
 * under its first letter, as NBR 14724 asks.
 */
export function numeroDoTitulo(
  numero: string,
  estilo: TextStyle,
  metrics: FontMetrics,
): NumeroDoTitulo {
  const largura = (texto: string): number =>
    (metrics.shape(faceOf(estilo), texto).advance * CORPO) / 1000;
  const espaco = largura(' ');
  return {
    marker: { kind: 'text', text: numero, style: estilo, gap: espaco },
    leftIndent: largura(numero) + espaco,
  };
}

/** The title paragraph of the layout: 12 pt at 1.5 spacing, kept with what follows. */
export function titulo(
  runs: TextRun[],
  alinhamento: RichParagraph['alignment'],
  ancora: string | undefined,
  linhas: Entrelinhas,
  numero?: NumeroDoTitulo,
): RichParagraph {
  return {
    kind: 'paragraph',
    alignment: alinhamento,
    fontSize: CORPO,
    lineSpacing: linhas.entreLinhas,
    spaceAbove: linhas.entreLinhas,
    minWidth: Infinity,
    runs,
    keepWithNext: LINHAS_COM_O_TITULO,
    anchor: ancora,
    ...numero,
  };
}

/**
 * The blocks of a section's text in the layout of NBR 14724: the section's title, then its lines.
 * Indented lines are paragraphs like any other (indent starts a paragraph); lines marked as long
 * quotations are set 4 cm in at 10 points; list items keep their marks; captions are set small.
 */
export function blocosDoTextoAbnt(
  secao: SecaoDoSumario,
  paragrafos: readonly ParagrafoDoTexto[],
  entradas: ReadonlyMap<number | null, EntradaDoSumario>,
  tituloPrimario: RichParagraph,
  linhas: Entrelinhas,
  metrics: FontMetrics,
  { figuras, dados }: FigurasDoTexto,
): Block[] {
  const { simples, linhaEmBranco, entreLinhas } = linhas;

  /** A heading inside a section: the layout's number and its text, in the style of its level. */
  function subtitulo(entrada: EntradaDoSumario, paragrafo: ParagrafoDoTexto): RichParagraph {
    const estilo = (s: TextStyle | undefined): TextStyle => ({
      ...(s ?? PLAIN_STYLE),
      weight: entrada.negrito ? 'bold' : 'normal',
    });
    const escritos = aparado(corridasDoTexto(paragrafo));
    const texto = textoDe(escritos);
    // The number the student typed gives way to the layout's.
    const digitado = entrada.numero === '' ? 0 : texto.length - separaNumero(texto).titulo.length;
    const maiusculas = entrada.nivel === 1;
    const runs: TextRun[] = semOsPrimeiros(escritos, digitado).map((r) => ({
      text: maiusculas ? r.text.toUpperCase() : r.text,
      style: estilo(r.style),
    }));
    const numero =
      entrada.numero === ''
        ? undefined
        : numeroDoTitulo(entrada.numero, estilo(PLAIN_STYLE), metrics);
    return titulo(runs, 'left', ancoraDaEntrada(entrada), linhas, numero);
  }

  const corpo = (paragrafo: ParagrafoDoTexto): RichParagraph => {
    const recuado = paragrafo.alignment === 'left' || paragrafo.alignment === 'justify';
    return {
      kind: 'paragraph',
      alignment: paragrafo.alignment,
      fontSize: CORPO,
      lineSpacing: entreLinhas,
      spaceAbove: entreLinhas,
      firstLineIndent: recuado ? RECUO_DA_PRIMEIRA_LINHA : 0,
      minWidth: Infinity,
      runs: corridasDoTexto(paragrafo),
    };
  };

  const item = (paragrafo: ParagrafoDoTexto): RichParagraph => ({
    kind: 'paragraph',
    alignment: paragrafo.alignment,
    fontSize: CORPO,
    lineSpacing: entreLinhas,
    spaceAbove: entreLinhas,
    leftIndent: RECUO_DO_ITEM + paragrafo.nivelDoRecuo * RECUO_POR_NIVEL,
    marker: marcaDaLista(paragrafo.lista!, ESPACO_DA_MARCA),
    minWidth: Infinity,
    runs: aparado(corridasDoTexto(paragrafo)),
  });

  const citacao = (paragrafo: ParagrafoDoTexto, primeira: boolean): RichParagraph => ({
    kind: 'paragraph',
    alignment: 'justify',
    fontSize: MENOR,
    lineSpacing: 0,
    spaceAbove: primeira ? entreLinhas : 0,
    leftIndent: RECUO_DA_CITACAO,
    minWidth: Infinity,
    runs: aparado(corridasDoTexto(paragrafo)),
  });

  // NBR 14724: the title of an illustration above it, its source below, in smaller type. A title
  // stands after a blank line of its own, as an inserted figure's caption does; a source sits
  // right under what it describes.
  const legenda = (paragrafo: ParagrafoDoTexto, fonte: boolean): RichParagraph => ({
    kind: 'paragraph',
    alignment: paragrafo.alignment === 'justify' ? 'left' : paragrafo.alignment,
    fontSize: MENOR,
    lineSpacing: 0,
    spaceAbove: fonte ? entreLinhas : 0,
    minWidth: Infinity,
    runs: aparado(corridasDoTexto(paragrafo)),
    keepWithNext: fonte ? undefined : LINHAS_COM_O_TITULO,
  });

  const referencia = (paragrafo: ParagrafoDoTexto, primeira: boolean): RichParagraph => ({
    kind: 'paragraph',
    alignment: 'left',
    fontSize: CORPO,
    lineSpacing: 0,
    // One blank single line between references.
    spaceAbove: primeira ? 0 : simples,
    minWidth: Infinity,
    runs: aparado(corridasDoTexto(paragrafo)),
  });

  const blocos: Block[] = [tituloPrimario];
  // One blank 1.5 line between a title and what comes before or after it; never two in a row.
  const emBranco = (): void => {
    if (blocos.at(-1)?.kind !== 'gap') blocos.push(gap(linhaEmBranco));
  };
  emBranco();
  let anterior: 'texto' | 'citacao' | 'referencia' | 'nada' = 'nada';
  paragrafos.forEach((paragrafo, indice) => {
    const entrada = entradas.get(indice);
    const texto = textoDe(paragrafo.runs);
    if (eFigura(paragrafo)) {
      // Its blank lines travel with it, since it may float to the next page.
      blocos.push(
        blocoDaLinha(paragrafo, figuras, dados, { acima: linhaEmBranco, abaixo: linhaEmBranco }),
      );
      anterior = 'nada';
    } else if (entrada !== undefined) {
      emBranco();
      blocos.push(subtitulo(entrada, paragrafo));
      emBranco();
      anterior = 'nada';
    } else if (vazio(paragrafo)) {
      // References are spaced by the layout alone: the blank lines typed between them go.
      if (secao === 'referencias') return;
      if (anterior !== 'nada') emBranco();
      anterior = 'nada';
    } else if (paragrafo.nivelDoCabecalho !== 0 && !ehLegenda(texto)) {
      // A heading with no entry of its own only repeats the section's title, printed above.
      return;
    } else if (secao === 'referencias') {
      blocos.push(referencia(paragrafo, anterior !== 'referencia'));
      anterior = 'referencia';
    } else if (ehLegenda(texto)) {
      const fonte = ehFonte(texto);
      if (!fonte || anterior === 'citacao') emBranco();
      blocos.push(legenda(paragrafo, fonte));
      // As below an inserted figure, a blank line closes the illustration.
      if (fonte) emBranco();
      anterior = fonte ? 'nada' : 'texto';
    } else if (paragrafo.citacao) {
      if (anterior !== 'citacao') emBranco();
      blocos.push(citacao(paragrafo, anterior !== 'citacao'));
      anterior = 'citacao';
    } else {
      if (anterior === 'citacao') emBranco();
      blocos.push(paragrafo.lista === null ? corpo(paragrafo) : item(paragrafo));
      anterior = 'texto';
    }
  });
  while (blocos.at(-1)?.kind === 'gap') blocos.pop();
  return blocos;
}
