import {
  BLACK,
  type Alignment,
  type RichParagraph,
  type TextRun,
  type TextStyle,
} from '../pdf/layout/RichParagraph';
import { JsonFraction, parseJson, type JsonValue } from './richText/parseJson';
import { lerCor } from './richText/lerCor';
import { RichTextError } from './richText/RichTextError';
import { TAMANHO_DO_CORPO, TAMANHO_POR_CABECALHO } from './richText/tamanhosDoTexto';

type JsonObject = { [key: string]: JsonValue };

const ESPACO_ENTRE_LINHAS = 5;
const RECUO_POR_NIVEL = '      ';

interface PropriedadesDaLinha {
  alinhamento: Alignment;
  tamanho: number;
  recuo: number;
}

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
  }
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

/** The heading level (1 to 3) of a line this converter made, told by its size; 0 for a body line. */
export function nivelDoCabecalho(paragrafo: Pick<RichParagraph, 'fontSize'>): 0 | 1 | 2 | 3 {
  for (const nivel of [1, 2, 3] as const)
    if (TAMANHO_POR_CABECALHO[nivel] === paragrafo.fontSize) return nivel;
  return 0;
}

/** The indent level of a line this converter made, told by its indentation run; 0 when not indented. */
export function nivelDoRecuo(paragrafo: Pick<RichParagraph, 'runs'>): number {
  const [recuo] = paragrafo.runs;
  if (recuo === undefined || recuo.style !== undefined) return 0;
  return Math.floor(recuo.text.length / RECUO_POR_NIVEL.length);
}

/** Converts one section's rich-text JSON into PDF paragraphs, one per line plus the final empty one. */
export function funcaoGeraRichTextGeral(json: string): RichParagraph[] {
  let operacoes: JsonValue;
  try {
    operacoes = parseJson(json);
  } catch (error) {
    throw new RichTextError(`Rich text is not valid JSON: ${(error as Error).message}.`);
  }
  if (!Array.isArray(operacoes))
    throw new RichTextError('Rich text must be a JSON array of operations.');

  const fechados: { runs: TextRun[]; linha: PropriedadesDaLinha }[] = [];
  let aberto: TextRun[] = [];

  operacoes.forEach((operacao, posicao) => {
    if (!isObject(operacao)) throw new RichTextError(`Operation ${posicao} is not a JSON object.`);
    const insert = operacao.insert;
    if (typeof insert !== 'string')
      throw new RichTextError(`Operation ${posicao}: "insert" must be text.`);
    const rawAttributes = operacao.attributes;
    if (rawAttributes !== undefined && rawAttributes !== null && !isObject(rawAttributes)) {
      throw new RichTextError(`Operation ${posicao}: "attributes" must be a JSON object.`);
    }
    const attributes = isObject(rawAttributes) ? rawAttributes : undefined;
    const style = estiloDaOperacao(attributes, posicao);

    if (!insert.includes('\n')) {
      aberto.push({ text: insert, style });
      return;
    }
    const linha: PropriedadesDaLinha = { alinhamento: 'left', tamanho: TAMANHO_DO_CORPO, recuo: 0 };
    const pedacos = insert.split('\n');
    pedacos.forEach((pedaco, i) => {
      aberto.push({ text: pedaco, style });
      if (attributes !== undefined) lerPropriedades(attributes, linha, posicao);
      if (i < pedacos.length - 1) {
        fechados.push({ runs: aberto, linha: { ...linha } });
        aberto = [];
      }
    });
  });
  fechados.push({
    runs: aberto,
    linha: { alinhamento: 'left', tamanho: TAMANHO_DO_CORPO, recuo: 0 },
  });

  return fechados.map(({ runs, linha }) => ({
    kind: 'paragraph',
    alignment: linha.alinhamento,
    fontSize: linha.tamanho,
    lineSpacing: ESPACO_ENTRE_LINHAS,
    runs: [{ text: RECUO_POR_NIVEL.repeat(Math.max(0, linha.recuo)) }, ...runs],
  }));
}
