import { BLACK, type Alignment, type TextRun, type TextStyle } from '../pdf';
import { JsonFraction, parseJson, type JsonValue } from './richText/parseJson';
import { lerCor } from './richText/lerCor';
import { RichTextError } from './richText/RichTextError';
import { TAMANHO_DO_CORPO, TAMANHO_POR_CABECALHO } from './richText/tamanhosDoTexto';
import type { ItemDeLista, ParagrafoDoTexto, TipoDeLista } from './richText/ParagrafoDoTexto';
import { EMBED_DA_FIGURA, leFigura, type Figura } from '../Figuras/figura';

type JsonObject = { [key: string]: JsonValue };

const ESPACO_ENTRE_LINHAS = 5;
const RECUO_POR_NIVEL = '      ';

interface PropriedadesDaLinha {
  alinhamento: Alignment;
  tamanho: number;
  cabecalho: 0 | 1 | 2 | 3;
  recuo: number;
  lista: TipoDeLista | null;
  citacao: boolean;
}

const linhaDoCorpo = (): PropriedadesDaLinha => ({
  alinhamento: 'left',
  tamanho: TAMANHO_DO_CORPO,
  cabecalho: 0,
  recuo: 0,
  lista: null,
  citacao: false,
});

const TIPOS_DE_LISTA: readonly TipoDeLista[] = ['bullet', 'ordered', 'checked', 'unchecked'];

const isObject = (value: JsonValue | undefined): value is JsonObject =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  !(value instanceof JsonFraction);

const has = (attributes: JsonObject, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(attributes, key) && attributes[key] !== null;

function estiloDaOperacao(attributes: JsonObject | undefined, posicao: number): TextStyle {
  if (attributes === undefined)
    return { color: BLACK, weight: 'normal', slant: 'normal', underline: false };
  let color = BLACK;
  if (has(attributes, 'color')) {
    const value = attributes.color;
    if (typeof value !== 'string')
      throw new RichTextError(`Operation ${posicao}: "color" must be text.`);
    color = lerCor(value);
  }
  // Any non-null value counts, false included.
  return {
    color,
    weight: has(attributes, 'bold') ? 'bold' : 'normal',
    slant: has(attributes, 'italic') ? 'italic' : 'normal',
    underline: has(attributes, 'underline'),
  };
}

function lerPropriedades(
  attributes: JsonObject,
  linha: PropriedadesDaLinha,
  posicao: number,
): void {
  const align = attributes.align;
  if (align === 'center' || align === 'right' || align === 'justify') linha.alinhamento = align;
  const header = attributes.header;
  if (
    typeof header === 'number' &&
    Number.isInteger(header) &&
    TAMANHO_POR_CABECALHO[header] !== undefined
  ) {
    linha.tamanho = TAMANHO_POR_CABECALHO[header];
    linha.cabecalho = header as 1 | 2 | 3;
  }
  const list = attributes.list;
  if (typeof list === 'string' && (TIPOS_DE_LISTA as readonly string[]).includes(list))
    linha.lista = list as TipoDeLista;
  if (attributes.blockquote === true) linha.citacao = true;
  if (has(attributes, 'indent')) {
    const indent = attributes.indent;
    if (typeof indent !== 'number' || !Number.isInteger(indent)) {
      throw new RichTextError(`Operation ${posicao}: "indent" must be an integer.`);
    }
    // A level this deep cannot be a real document and would not fit in a string.
    if (indent > 10_000)
      throw new RichTextError(`Operation ${posicao}: "indent" ${indent} is too large.`);
    linha.recuo = indent;
  }
}

/**
 * The numbers of the ordered items: a list is a run of list lines; an item counts among the
 * ordered items of its level since the last line of a shallower level, as the editor counts them.
 */
function itensDeLista(linhas: readonly PropriedadesDaLinha[]): (ItemDeLista | null)[] {
  let contadores: number[] = [];
  return linhas.map(({ lista, recuo }) => {
    if (lista === null) {
      contadores = [];
      return null;
    }
    const nivel = Math.max(0, recuo);
    contadores.length = Math.min(contadores.length, nivel + 1);
    if (lista !== 'ordered') return { tipo: lista };
    while (contadores.length <= nivel) contadores.push(0);
    contadores[nivel] += 1;
    return { tipo: 'ordered', numero: contadores[nivel] };
  });
}

/** Converts one section's rich-text JSON into PDF paragraphs, one per line plus the final empty one. */
export function funcaoGeraRichTextGeral(json: string): ParagrafoDoTexto[] {
  let operacoes: JsonValue;
  try {
    operacoes = parseJson(json);
  } catch (error) {
    throw new RichTextError(`Rich text is not valid JSON: ${(error as Error).message}.`);
  }
  if (!Array.isArray(operacoes))
    throw new RichTextError('Rich text must be a JSON array of operations.');

  const fechados: { runs: TextRun[]; linha: PropriedadesDaLinha; figura?: Figura }[] = [];
  let aberto: TextRun[] = [];

  operacoes.forEach((operacao, posicao) => {
    if (!isObject(operacao)) throw new RichTextError(`Operation ${posicao} is not a JSON object.`);
    const insert = operacao.insert;
    if (isObject(insert) && Object.prototype.hasOwnProperty.call(insert, EMBED_DA_FIGURA)) {
      const figura = leFigura(insert[EMBED_DA_FIGURA]);
      if (typeof figura === 'string') throw new RichTextError(`Operation ${posicao}: ${figura}.`);
      // A figure is a line of its own: text before it on the same line ends there.
      if (aberto.some((r) => r.text !== '')) fechados.push({ runs: aberto, linha: linhaDoCorpo() });
      aberto = [];
      fechados.push({ runs: [], linha: linhaDoCorpo(), figura });
      return;
    }
    if (typeof insert !== 'string')
      throw new RichTextError(`Operation ${posicao}: "insert" must be text.`);
    const rawAttributes = operacao.attributes;
    if (rawAttributes !== undefined && rawAttributes !== null && !isObject(rawAttributes)) {
      throw new RichTextError(`Operation ${posicao}: "attributes" must be a JSON object.`);
    }
    const attributes = isObject(rawAttributes) ? rawAttributes : undefined;
    const style = estiloDaOperacao(attributes, posicao);

    // Carried for a layout that makes links of it; it changes nothing of how the run looks.
    const link = typeof attributes?.link === 'string' ? attributes.link : undefined;
    if (!insert.includes('\n')) {
      aberto.push(link === undefined ? { text: insert, style } : { text: insert, style, link });
      return;
    }
    const linha = linhaDoCorpo();
    const pedacos = insert.split('\n');
    pedacos.forEach((pedaco, i) => {
      aberto.push(link === undefined ? { text: pedaco, style } : { text: pedaco, style, link });
      if (attributes !== undefined) lerPropriedades(attributes, linha, posicao);
      if (i < pedacos.length - 1) {
        fechados.push({ runs: aberto, linha: { ...linha } });
        aberto = [];
      }
    });
  });
  fechados.push({ runs: aberto, linha: linhaDoCorpo() });

  const listas = itensDeLista(fechados.map(({ linha }) => linha));
  return fechados.map(({ runs, linha, figura }, i) => ({
    kind: 'paragraph',
    alignment: linha.alinhamento,
    fontSize: linha.tamanho,
    lineSpacing: ESPACO_ENTRE_LINHAS,
    runs: [{ text: RECUO_POR_NIVEL.repeat(Math.max(0, linha.recuo)) }, ...runs],
    nivelDoCabecalho: linha.cabecalho,
    nivelDoRecuo: Math.max(0, linha.recuo),
    lista: listas[i],
    citacao: linha.citacao,
    ...(figura === undefined ? {} : { figura }),
  }));
}
