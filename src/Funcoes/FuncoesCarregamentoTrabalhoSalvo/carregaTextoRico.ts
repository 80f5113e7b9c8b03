import { funcaoGeraRichTextGeral } from '../funcaoGeraRichTextGeral';
import type { JsonSalvo, ProviderDeTextoRico } from '../../ProviderModels/ProviderDeTextoRico';
import type { ParagrafoDoTexto } from '../richText/ParagrafoDoTexto';

/** A stored section whose text is not a readable rich-text operation list. */
export class SecaoIlegivelError extends Error {
  constructor(
    readonly secao: string,
    readonly causa: unknown,
  ) {
    super(`The saved text of "${secao}" is not a readable rich-text operation list.`);
    this.name = 'SecaoIlegivelError';
  }
}

// A microtask turn: after the structure screen has been pushed, before it first draws, so it
// draws once with every section in place.
const proximaVolta = (): Promise<void> => Promise.resolve();

function decodifica(json: string): { paragrafos: ParagrafoDoTexto[]; decodificado: JsonSalvo } {
  // The converter first: it refuses whatever is not an operation list, saying why.
  const paragrafos = funcaoGeraRichTextGeral(json);
  return { paragrafos, decodificado: JSON.parse(json) as JsonSalvo };
}

/**
 * Decodes and converts at once, assigns one turn later. A text that cannot be read leaves the
 * section empty in the editor and the PDF, while `jsonEncode` keeps the stored text untouched,
 * so saving the work again does not lose it.
 */
export async function carregaTextoRico(
  provider: ProviderDeTextoRico,
  json: string,
  secao: string,
): Promise<void> {
  let lido: ReturnType<typeof decodifica> | null = null;
  let falha: unknown = null;
  try {
    lido = decodifica(json);
  } catch (error) {
    falha = error;
  }
  await proximaVolta();
  provider.listaDeRichTexts = lido?.paragrafos ?? [];
  provider.jsonSalvo = lido?.decodificado ?? [];
  if (lido === null) throw new SecaoIlegivelError(secao, falha);
}
