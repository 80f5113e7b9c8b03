import type { ItemSumario } from '../../ProviderModels/SumarioProvider';

/** The work box's keys are the names the works were saved under. */
export type ChaveDeTrabalho = string | number;

/** The fields of a saved work that loading reads back (indices 0 to 28 of the record). */
export interface RegistroDeTrabalho {
  readonly capaSelecionado: boolean;
  readonly capaCompleto: boolean;
  readonly capaAtualizaProvider: number;
  readonly capaInstituicao: string;
  readonly capaNomeDisciplina: string;
  readonly capaNomeProfessor: string;
  readonly capaNomeAluno: string;
  readonly capaNomeTrabalho: string;
  readonly capaNomeCidade: string;
  readonly capaSiglaEstado: string;
  readonly capaAno: string;
  readonly capaTurma: string;
  readonly sumarioSelecionado: boolean;
  readonly sumarioCompleto: boolean;
  readonly sumarioItensSumarios: ItemSumario[];
  readonly introducaoSelecionado: boolean;
  readonly introducaoCompleto: boolean;
  readonly introducaoJsonEncode: string;
  readonly desenvolvimentoSelecionado: boolean;
  readonly desenvolvimentoCompleto: boolean;
  readonly desenvolvimentoTituloDoTrabalho: string;
  readonly desenvolvimentoJsonEncode: string;
  readonly conclusaoSelecionado: boolean;
  readonly conclusaoCompleto: boolean;
  readonly conclusaoJsonEncode: string;
  readonly referenciasSelecionado: boolean;
  readonly referenciasCompleto: boolean;
  readonly referenciasJsonEncode: string;
  readonly nomeDoArquivo: string;
}

/** What the saved-works screen needs of the work box. */
export interface CaixaDeTrabalhos<R extends RegistroDeTrabalho = RegistroDeTrabalho> {
  /** In the box's key order (ascending). */
  readonly keys: Iterable<ChaveDeTrabalho>;
  get(key: ChaveDeTrabalho): R | null;
  /** Drops the key from the listing at once; rejects (and the key comes back) if the write fails. */
  delete(key: ChaveDeTrabalho): Promise<void>;
}

/** The box's keys in descending order: the reverse of the box's own order. */
export function chavesEmOrdemDecrescente(box: CaixaDeTrabalhos): ChaveDeTrabalho[] {
  return Array.from(box.keys).reverse();
}
