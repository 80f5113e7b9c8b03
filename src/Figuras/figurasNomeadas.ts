import { chavesDoTrabalho, type TextosDoTrabalho } from './figura';

/** Where figures are named: what a clean-up must keep. */
export interface OndeSaoNomeadas {
  /** Every saved work; throws when one cannot be read, since it might name any figure. */
  salvos(): Iterable<TextosDoTrabalho>;
  /** The draft of the work in progress; throws when the draft box cannot be read. */
  rascunho(): Promise<TextosDoTrabalho | null>;
  /** What the work in hand names now: its holders, the open editors and their undo and redo. */
  emUso(): Iterable<string>;
}

/** The figure keys that no clean-up may remove. */
export async function figurasNomeadas(onde: OndeSaoNomeadas): Promise<Set<string>> {
  const nomes = new Set<string>(onde.emUso());
  for (const trabalho of onde.salvos()) chavesDoTrabalho(trabalho, nomes);
  const rascunho = await onde.rascunho();
  if (rascunho !== null) chavesDoTrabalho(rascunho, nomes);
  return nomes;
}

type Fonte = () => Iterable<string>;

/**
 * The keys that open editors hold beyond what they would save: a figure removed and still in
 * the undo history must survive a save, since undo puts it back.
 */
export class FigurasEmUso {
  private readonly fontes = new Set<Fonte>();

  /** Adds a source of keys; the returned function takes it away (the editor closed). */
  registra(fonte: Fonte): () => void {
    this.fontes.add(fonte);
    return () => void this.fontes.delete(fonte);
  }

  *chaves(): Iterable<string> {
    for (const fonte of this.fontes) yield* fonte();
  }
}
