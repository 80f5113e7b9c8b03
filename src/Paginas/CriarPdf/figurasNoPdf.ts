import { gap, type FigureBlock, PLAIN_STYLE, type RichParagraph } from '../../pdf';
import { NOME_DO_TIPO, type Figura } from '../../Figuras/figura';
import type { ParagrafoDoTexto } from '../../Funcoes/richText/ParagrafoDoTexto';
import type { DadosDoTrabalho, ImagemDaFigura } from './DadosDoTrabalho';
import { numeroDaLegenda } from './linhasEspeciais';

/** A figure line of a section. */
export type LinhaDeFigura = ParagrafoDoTexto & { readonly figura: Figura };

export const eFigura = (p: ParagrafoDoTexto): p is LinhaDeFigura => p.figura !== undefined;

const TAMANHO_DA_LEGENDA = 10;
const ENTRE_LEGENDA_E_IMAGEM = 4;

const SECOES = ['introducao', 'desenvolvimento', 'conclusao', 'referencias'] as const;

/** A figure of the work with its number among those of its kind, and where the PDF records its page. */
export interface FiguraNumerada {
  readonly figura: Figura;
  readonly numero: number;
  readonly ancora: string;
}

/** A caption the student typed as text, with the kind and number it gives itself. */
interface LegendaDigitada {
  readonly digitada: string;
  readonly tipo: string;
  readonly numero: string;
}

/** The figures and typed captions of the selected sections, in order. */
function* linhasComLegenda(dados: DadosDoTrabalho): Generator<LinhaDeFigura | LegendaDigitada> {
  for (const secao of SECOES) {
    if (!dados[secao].selecionado) continue;
    for (const linha of dados[secao].listaDeRichTexts) {
      if (eFigura(linha)) yield linha;
      // A line of the references is a reference, whatever it starts with.
      else if (secao !== 'referencias') {
        const digitada = linha.runs
          .map((r) => r.text)
          .join('')
          .trim();
        const legenda = numeroDaLegenda(digitada);
        if (legenda !== undefined) yield { digitada, ...legenda };
      }
    }
  }
}

/**
 * The figures of the selected sections, in their order, each kind numbered on its own. A caption
 * the student typed ("Figura 3 – …") is never renumbered: the next figure of its kind is numbered
 * after it (4), so an inserted figure never repeats a number typed before it.
 */
export function numeraFiguras(dados: DadosDoTrabalho): ReadonlyMap<LinhaDeFigura, FiguraNumerada> {
  // One build asks for it at every step (checks, warnings, layout, list, pictures): read once.
  let numeradas = numeracoes.get(dados);
  if (numeradas === undefined) {
    numeradas = numera(dados);
    numeracoes.set(dados, numeradas);
  }
  return numeradas;
}

const numeracoes = new WeakMap<DadosDoTrabalho, ReadonlyMap<LinhaDeFigura, FiguraNumerada>>();

function numera(dados: DadosDoTrabalho): Map<LinhaDeFigura, FiguraNumerada> {
  const ultimo = new Map<string, number>();
  const numeradas = new Map<LinhaDeFigura, FiguraNumerada>();
  for (const linha of linhasComLegenda(dados)) {
    if (!('figura' in linha)) {
      // "Figura 2.1" numbers by chapter, and no inserted figure can take that number.
      if (/^\d+$/.test(linha.numero))
        ultimo.set(linha.tipo, Math.max(ultimo.get(linha.tipo) ?? 0, Number(linha.numero)));
      continue;
    }
    const numero = (ultimo.get(linha.figura.tipo) ?? 0) + 1;
    ultimo.set(linha.figura.tipo, numero);
    numeradas.set(linha, { figura: linha.figura, numero, ancora: `figura.${numeradas.size}` });
  }
  return numeradas;
}

/** The typed captions whose kind and number a caption before them has, typed or inserted. */
export function legendasRepetidas(dados: DadosDoTrabalho): string[] {
  const numeradas = numeraFiguras(dados);
  const vistos = new Set<string>();
  const repetidas: string[] = [];
  for (const linha of linhasComLegenda(dados)) {
    if ('figura' in linha) {
      vistos.add(`${linha.figura.tipo} ${numeradas.get(linha)!.numero}`);
      continue;
    }
    const chave = `${linha.tipo} ${linha.numero}`;
    if (vistos.has(chave)) repetidas.push(linha.digitada);
    vistos.add(chave);
  }
  return repetidas;
}

/** "Figura 1 – Título": the kind, its number, a dash and the title, as NBR 14724 names a figure. */
export function legendaDaFigura({
  figura,
  numero,
}: Pick<FiguraNumerada, 'figura' | 'numero'>): string {
  const titulo = figura.titulo.trim();
  const nome = `${NOME_DO_TIPO[figura.tipo]} ${numero}`;
  return titulo === '' ? nome : `${nome} – ${titulo}`;
}

/** "Fonte: …", without a second "Fonte:" when the student typed one. */
export const fonteDaFigura = (figura: Figura): string =>
  `Fonte: ${figura.fonte.trim().replace(/^fonte\s*:\s*/i, '')}`;

const linhaDaLegenda = (texto: string): RichParagraph => ({
  kind: 'paragraph',
  alignment: 'center',
  fontSize: TAMANHO_DA_LEGENDA,
  lineSpacing: 0,
  minWidth: Infinity,
  runs: [{ text: texto, style: PLAIN_STYLE }],
});

export interface EspacoDaFigura {
  readonly acima: number;
  readonly abaixo: number;
}

/** The figure's block: caption above, the picture centred at its share of the width, source below. */
export function blocoDaFigura(
  numerada: FiguraNumerada,
  imagem: Pick<ImagemDaFigura, 'largura' | 'altura'>,
  espaco: EspacoDaFigura,
): FigureBlock {
  const { figura } = numerada;
  return {
    kind: 'figure',
    above: [linhaDaLegenda(legendaDaFigura(numerada)), gap(ENTRE_LEGENDA_E_IMAGEM)],
    image: {
      kind: 'image',
      key: figura.chave,
      pixelWidth: imagem.largura,
      pixelHeight: imagem.altura,
      share: figura.largura / 100,
    },
    below: [gap(ENTRE_LEGENDA_E_IMAGEM), linhaDaLegenda(fonteDaFigura(figura))],
    spaceAbove: espaco.acima,
    spaceBelow: espaco.abaixo,
    anchor: numerada.ancora,
  };
}

/** The figures whose pictures the build was not given: it is refused, naming them. */
export function figurasSemImagem(dados: DadosDoTrabalho): string[] {
  const faltam = [...numeraFiguras(dados).values()].filter(
    ({ figura }) => dados.figuras?.has(figura.chave) !== true,
  );
  return faltam.map(
    (f) =>
      `A imagem da figura "${legendaDaFigura(f)}" não está neste aparelho. ` +
      'Remova a figura do texto e insira a imagem de novo.',
  );
}

/** The texts a figure prints, for the checks of characters. */
export const textosDaFigura = (f: FiguraNumerada): string[] => [
  legendaDaFigura(f),
  fonteDaFigura(f.figura),
];

// Never drawn: a figure whose picture is missing is refused before the layout.
const SEM_IMAGEM = { largura: 1, altura: 1 };

/** A figure line's block, numbered, at its picture's size. */
export function blocoDaLinha(
  linha: LinhaDeFigura,
  numeradas: ReadonlyMap<LinhaDeFigura, FiguraNumerada>,
  dados: DadosDoTrabalho,
  espaco: EspacoDaFigura,
): FigureBlock {
  const imagem = dados.figuras?.get(linha.figura.chave) ?? SEM_IMAGEM;
  return blocoDaFigura(numeradas.get(linha)!, imagem, espaco);
}

/** The pictures a build paints, by their keys. */
export function bytesDasFiguras(dados: DadosDoTrabalho): Map<string, Uint8Array> {
  return new Map([...(dados.figuras ?? new Map())].map(([chave, f]) => [chave, f.bytes]));
}
