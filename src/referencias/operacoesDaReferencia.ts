import type { Operacao } from './ordenaReferencias';
import type { Trecho } from './Referencia';

/** The reference as rich text: the bold run as bold, a web address as the link it is. */
export function operacoesDaReferencia(trechos: readonly Trecho[]): Operacao[] {
  return trechos.map((t) => {
    const attributes: Record<string, unknown> = {};
    if (t.negrito) attributes.bold = true;
    // The same rule as a pasted address: only http and https become links.
    if (t.endereco !== undefined && /^https?:\/\/\S+$/i.test(t.endereco))
      attributes.link = t.endereco;
    return Object.keys(attributes).length === 0
      ? { insert: t.texto }
      : { insert: t.texto, attributes };
  });
}
