import { EMBED_DA_FIGURA, leFigura, valorDaFigura, type Figura } from '../../Figuras/figura';

/** A figure's line: the one embed these editors take. */
interface EmbedDaFigura {
  readonly [EMBED_DA_FIGURA]: Figura;
}

/** One operation of a stored rich-text document: "insert" first, "attributes" only when not empty. */
export interface OperacaoSalva {
  insert: string | EmbedDaFigura;
  attributes?: Record<string, unknown>;
}

/** The figure an editor's insert holds, or null for text and for any other embed. */
export function figuraDoInsert(insert: unknown): Figura | null {
  if (typeof insert !== 'object' || insert === null || !(EMBED_DA_FIGURA in insert)) return null;
  const figura = leFigura((insert as Record<string, unknown>)[EMBED_DA_FIGURA]);
  return typeof figura === 'string' ? null : figura;
}

/** An operation as the editor view hands it over, members in any order, embeds included. */
export interface OperacaoDoEditor {
  insert?: unknown;
  attributes?: Record<string, unknown>;
}

/** Keys the editor view renders itself; every other key is carried through untouched. */
export const CHAVES_NATIVAS: ReadonlySet<string> = new Set([
  'bold',
  'italic',
  'underline',
  'strike',
  'code',
  'link',
  'color',
  'align',
  'header',
  'indent',
  'list',
  'blockquote',
  'code-block',
]);

export class FormatoInvalido extends Error {
  override name = 'FormatoInvalido';
}

export const DOCUMENTO_VAZIO: readonly OperacaoSalva[] = Object.freeze([{ insert: '\n' }]);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function iguais(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => iguais(item, b[i]));
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const chaves = Object.keys(a);
  if (chaves.length !== Object.keys(b).length) return false;
  return chaves.every((k) => Object.prototype.hasOwnProperty.call(b, k) && iguais(a[k], b[k]));
}

function limpaAtributos(attributes: unknown): Record<string, unknown> | undefined {
  if (!isRecord(attributes)) return undefined;
  const limpos: Record<string, unknown> = {};
  for (const [chave, valor] of Object.entries(attributes)) {
    // A null value is how a delta removes a key; a document never holds one.
    if (valor !== null && valor !== undefined) limpos[chave] = valor;
  }
  return Object.keys(limpos).length > 0 ? limpos : undefined;
}

/**
 * Puts a document into its stored shape: text runs only, "insert" before "attributes",
 * equal neighbours merged, and a final line feed.
 */
export function normalizaOperacoes(operacoes: readonly OperacaoDoEditor[]): OperacaoSalva[] {
  const saida: OperacaoSalva[] = [];
  for (const op of operacoes) {
    // A figure stands as its own operation, without line formats, which it does not show.
    const figura = figuraDoInsert(op.insert);
    if (figura !== null) {
      saida.push({ insert: { [EMBED_DA_FIGURA]: valorDaFigura(figura) } });
      continue;
    }
    // Anything else that is not text has no place in the stored form.
    if (typeof op.insert !== 'string' || op.insert === '') continue;
    const attributes = limpaAtributos(op.attributes);
    const anterior = saida[saida.length - 1];
    if (
      anterior !== undefined &&
      typeof anterior.insert === 'string' &&
      iguais(anterior.attributes, attributes)
    ) {
      anterior.insert += op.insert;
      continue;
    }
    saida.push(
      attributes === undefined ? { insert: op.insert } : { insert: op.insert, attributes },
    );
  }
  const ultima = saida[saida.length - 1];
  if (ultima === undefined) return [{ insert: '\n' }];
  if (typeof ultima.insert !== 'string') saida.push({ insert: '\n' });
  else if (!ultima.insert.endsWith('\n')) {
    if (ultima.attributes === undefined) ultima.insert += '\n';
    else saida.push({ insert: '\n' });
  }
  return saida;
}

/** The stored JSON text of a document: compact, members in their fixed order. */
export function escreveJson(operacoes: readonly OperacaoDoEditor[]): string {
  return JSON.stringify(normalizaOperacoes(operacoes));
}

/** Checks a decoded operation list before it goes into the editor. */
export function leOperacoesSalvas(lista: readonly unknown[]): OperacaoSalva[] {
  return lista.map((op, posicao) => {
    if (!isRecord(op)) throw new FormatoInvalido(`Operation ${posicao} is not a JSON object.`);
    if (isRecord(op.insert) && EMBED_DA_FIGURA in op.insert) {
      const figura = leFigura(op.insert[EMBED_DA_FIGURA]);
      if (typeof figura === 'string') throw new FormatoInvalido(`Operation ${posicao}: ${figura}.`);
      return { insert: { [EMBED_DA_FIGURA]: valorDaFigura(figura) } };
    }
    if (typeof op.insert !== 'string')
      throw new FormatoInvalido(`Operation ${posicao}: "insert" must be text.`);
    if (op.attributes !== undefined && op.attributes !== null && !isRecord(op.attributes))
      throw new FormatoInvalido(`Operation ${posicao}: "attributes" must be a JSON object.`);
    const attributes = limpaAtributos(op.attributes);
    return attributes === undefined ? { insert: op.insert } : { insert: op.insert, attributes };
  });
}

/*
 * Keys the editor view does not know travel inside it under a prefixed name (so no key can
 * clash with one of its own blots) and as their JSON text (it drops false, 0 and "" as "no
 * format", and a JSON text is never empty).
 */
export const PREFIXO_LIVRE = 'zv:';

function leValorLivre(valor: unknown): unknown {
  if (typeof valor !== 'string') return valor;
  try {
    return JSON.parse(valor);
  } catch {
    return valor;
  }
}

export function paraOperacoesDoEditor(operacoes: readonly OperacaoSalva[]): OperacaoDoEditor[] {
  return operacoes.map(({ insert, attributes }) => {
    if (attributes === undefined || typeof insert !== 'string') return { insert };
    const mapeados: Record<string, unknown> = {};
    for (const [chave, valor] of Object.entries(attributes)) {
      if (CHAVES_NATIVAS.has(chave)) mapeados[chave] = valor;
      else mapeados[PREFIXO_LIVRE + chave] = JSON.stringify(valor);
    }
    return { insert, attributes: mapeados };
  });
}

export function deOperacoesDoEditor(operacoes: readonly OperacaoDoEditor[]): OperacaoDoEditor[] {
  return operacoes.map(({ insert, attributes }) => {
    const limpos = limpaAtributos(attributes);
    if (limpos === undefined) return { insert };
    const mapeados: Record<string, unknown> = {};
    for (const [chave, valor] of Object.entries(limpos)) {
      if (chave.startsWith(PREFIXO_LIVRE))
        mapeados[chave.slice(PREFIXO_LIVRE.length)] = leValorLivre(valor);
      else mapeados[chave] = valor;
    }
    return { insert, attributes: mapeados };
  });
}

/** The editor-side names of the pass-through keys of a document, with the level they live at. */
export function chavesLivres(operacoes: readonly OperacaoSalva[]): Map<string, 'linha' | 'texto'> {
  const chaves = new Map<string, 'linha' | 'texto'>();
  for (const { insert, attributes } of operacoes) {
    if (attributes === undefined || typeof insert !== 'string') continue;
    const nivel = /^\n+$/.test(insert) ? 'linha' : 'texto';
    for (const chave of Object.keys(attributes)) {
      const nome = PREFIXO_LIVRE + chave;
      if (!CHAVES_NATIVAS.has(chave) && !chaves.has(nome)) chaves.set(nome, nivel);
    }
  }
  return chaves;
}
