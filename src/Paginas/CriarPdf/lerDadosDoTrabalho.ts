import {
  leMembro,
  type LeitorDeProviders,
  type SecaoDoTrabalho,
} from '../../ProviderModels/providersDasSecoes';
import { camposDosProviders, type MembroLidoPeloPdf } from '../../VeskTypes/camposDoTrabalho';
import type { DadosDoTrabalho } from './DadosDoTrabalho';

export type EscopoDosProviders = LeitorDeProviders;

// The field table and the PDF's view of the work name the same fields of each holder.
type Iguais<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const mesmosCampos: {
  [S in SecaoDoTrabalho]: Iguais<keyof DadosDoTrabalho[S], MembroLidoPeloPdf<S>>;
} = {
  capa: true,
  sumario: true,
  introducao: true,
  desenvolvimento: true,
  conclusao: true,
  referencias: true,
};
void mesmosCampos;

const copia = (valor: unknown): unknown => (Array.isArray(valor) ? valor.map(copia) : valor);

/** Copies what the PDF reads out of the six section holders, so a later edit cannot change a build halfway. */
export function lerDadosDoTrabalho(scope: EscopoDosProviders): DadosDoTrabalho {
  const dados: Partial<Record<SecaoDoTrabalho, Record<string, unknown>>> = {};
  for (const campo of camposDosProviders) {
    if (campo.lidoPeloPdf)
      (dados[campo.secao] ??= {})[campo.membro] = copia(leMembro(scope, campo));
  }
  return dados as unknown as DadosDoTrabalho;
}
