/** One operation of a stored rich-text document. */
export interface Operacao {
  insert: string;
  attributes?: Record<string, unknown>;
}

interface Linha {
  /** The text runs of the line, with their own formats. */
  trechos: Operacao[];
  /** The formats of the line feed that ends it: the line's alignment, heading, indent... */
  final: Record<string, unknown> | undefined;
  texto: string;
}

function linhasDe(operacoes: readonly Operacao[]): Linha[] {
  const linhas: Linha[] = [];
  let atual: Linha = { trechos: [], final: undefined, texto: '' };
  for (const op of operacoes) {
    const pedacos = op.insert.split('\n');
    pedacos.forEach((pedaco, i) => {
      if (pedaco !== '') {
        atual.trechos.push(
          op.attributes === undefined
            ? { insert: pedaco }
            : { insert: pedaco, attributes: op.attributes },
        );
        atual.texto += pedaco;
      }
      if (i < pedacos.length - 1) {
        atual.final = op.attributes;
        linhas.push(atual);
        atual = { trechos: [], final: undefined, texto: '' };
      }
    });
  }
  // A stored document always ends with a line feed; text after a missing one is a line too.
  if (atual.trechos.length > 0) linhas.push(atual);
  return linhas;
}

function operacoesDe(linhas: readonly Linha[]): Operacao[] {
  return linhas.flatMap((l) => [
    ...l.trechos,
    l.final === undefined ? { insert: '\n' } : { insert: '\n', attributes: l.final },
  ]);
}

const colacao = new Intl.Collator('pt-BR', { sensitivity: 'base', numeric: true });

/** The entry element: the surname, organisation or first words of the title, up to its punctuation. */
function entrada(texto: string): [string, string] {
  const limpo = texto.trim();
  const fim = limpo.search(/[,.;:]/);
  return fim < 0 ? [limpo, ''] : [limpo.slice(0, fim), limpo.slice(fim)];
}

/**
 * By the entry first, so "ANDRADE, Carlos" comes before "ANDRADE JÚNIOR, José" and the same
 * author's works stay together; then by the rest of the reference.
 */
export function comparaReferencias(a: string, b: string): number {
  const [entradaA, restoA] = entrada(a);
  const [entradaB, restoB] = entrada(b);
  return colacao.compare(entradaA, entradaB) || colacao.compare(restoA, restoB);
}

// Blank lines and headings are not references: they keep their places and the references
// are sorted into the places between them.
const fixa = (l: Linha) => l.texto.trim() === '' || l.final?.header !== undefined;

/**
 * The document's paragraphs in alphabetical order of their entries, accents and case folded,
 * each paragraph with all its formatting. `mudou` is false when they were in order already.
 */
export function ordenaReferencias(operacoes: readonly Operacao[]): {
  operacoes: Operacao[];
  mudou: boolean;
} {
  const linhas = linhasDe(operacoes);
  const referencias = linhas.filter((l) => !fixa(l));
  const ordenadas = [...referencias].sort((a, b) => comparaReferencias(a.texto, b.texto));
  const mudou = ordenadas.some((l, i) => l !== referencias[i]);
  if (!mudou) return { operacoes: operacoes.map((op) => ({ ...op })), mudou };
  let proxima = 0;
  const resultado = linhas.map((l) => (fixa(l) ? l : ordenadas[proxima++]));
  return { operacoes: operacoesDe(resultado), mudou };
}
