import { camposDoRegistro, type CamposDoRegistro } from './camposDoTrabalho';

type ListaReservada =
  | 'listaReservada1'
  | 'listaReservada2'
  | 'listaReservada3'
  | 'listaReservada4'
  | 'listaReservada5'
  | 'listaReservada6';

/** Every field of a work; the six reserved lists default to empty. */
export type TrabalhoTypeFields = Omit<CamposDoRegistro, ListaReservada> &
  Partial<Pick<CamposDoRegistro, ListaReservada>>;

// The fields come from the table, in stored order, so the class cannot drift from it.
const Registro = class {
  constructor(fields: TrabalhoTypeFields) {
    const campos = fields as Partial<Record<string, unknown>>;
    for (const { nome, tipo } of camposDoRegistro) {
      const valor = campos[nome];
      // Each record gets reserved lists of its own.
      (this as Record<string, unknown>)[nome] = tipo === 'list' ? (valor ?? []) : valor;
    }
  }
} as new (fields: TrabalhoTypeFields) => CamposDoRegistro;

/** A saved work: a snapshot of the six section holders and the name it was saved under. */
export class TrabalhoType extends Registro {}
