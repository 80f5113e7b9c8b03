import type { RecordPart } from '../../vesk';
import type { CamposDoRegistro, CamposGuardados } from '../../VeskTypes/camposDoTrabalho';

/** The work box's keys are the names the works were saved under. */
export type ChaveDeTrabalho = string | number;

/** What loading reads of a saved work: the fields the holders get back, and its name. */
export type RegistroDeTrabalho = Readonly<
  CamposGuardados & Pick<CamposDoRegistro, 'nomeDoArquivo'>
>;

/** What the saved-works screen needs of the work box. */
export interface CaixaDeTrabalhos<R extends RegistroDeTrabalho = RegistroDeTrabalho> {
  /** In the box's key order (ascending). */
  readonly keys: Iterable<ChaveDeTrabalho>;
  get(key: ChaveDeTrabalho): R | null;
  /** Drops the key from the listing at once; rejects (and the key comes back) if the write fails. */
  delete(key: ChaveDeTrabalho): Promise<void>;
}

/** What the saved-works list needs besides: a part of a record (its name) without building the rest. */
export interface CaixaDaLista<
  R extends RegistroDeTrabalho = RegistroDeTrabalho,
> extends CaixaDeTrabalhos<R> {
  getPart<T>(key: ChaveDeTrabalho, part: RecordPart<R, T>): T | null;
}

/** The box's keys in descending order: the reverse of the box's own order. */
export function chavesEmOrdemDecrescente(box: CaixaDeTrabalhos): ChaveDeTrabalho[] {
  return Array.from(box.keys).reverse();
}
