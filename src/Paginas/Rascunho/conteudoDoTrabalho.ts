import { providersDasSecoes } from '../../ProviderModels/providersDasSecoes';
import { ProviderScope } from '../../state/ProviderScope';
import type { TrabalhoType } from '../../VeskTypes/TrabalhoType';
import { criaTrabalhoDosProviders } from '../CriarTrabalhoPagina/criaTrabalhoDosProviders';
import { criaNovoTrabalho } from '../PaginaInicial/criaNovoTrabalho';

/** Where a work may have been saved: the work box. */
export interface CaixaDosSalvos {
  get(key: string): TrabalhoType | null;
}

// The name and the reserved lists say nothing of the content.
const foraDaComparacao = new Set([
  'nomeDoArquivo',
  'listaReservada1',
  'listaReservada2',
  'listaReservada3',
  'listaReservada4',
  'listaReservada5',
  'listaReservada6',
]);

/** What a work holds, as a text to compare: every field but its name and the reserved lists. */
export function conteudoDoTrabalho(trabalho: TrabalhoType): string {
  return JSON.stringify(trabalho, (chave, valor: unknown) =>
    foraDaComparacao.has(chave) ? undefined : valor,
  );
}

let novo: string | null = null;

/** What a new, untouched work holds: a draft equal to it holds nothing worth recovering. */
export function conteudoDeTrabalhoNovo(): string {
  if (novo === null) {
    const escopo = new ProviderScope(Object.values(providersDasSecoes));
    criaNovoTrabalho(escopo);
    novo = conteudoDoTrabalho(criaTrabalhoDosProviders(escopo, ''));
  }
  return novo;
}

/**
 * Whether `trabalho` holds anything that neither the saved work it names (`nomeSalvo`) nor, when
 * it names none or that one is gone, a new work holds.
 */
export function difereDoSalvo(
  trabalho: TrabalhoType,
  nomeSalvo: string | null,
  salvos: CaixaDosSalvos,
): boolean {
  let salvo: TrabalhoType | null = null;
  try {
    salvo = nomeSalvo === null || nomeSalvo === '' ? null : salvos.get(nomeSalvo);
  } catch (erro) {
    // Compared with nothing, it counts as not saved.
    console.warn('the saved work cannot be read to compare', erro);
  }
  const referencia = salvo === null ? conteudoDeTrabalhoNovo() : conteudoDoTrabalho(salvo);
  return conteudoDoTrabalho(trabalho) !== referencia;
}

/** The holders of `escopo` hold changes not saved under the open work's name. */
export function temTrabalhoNaoSalvo(
  escopo: Pick<ProviderScope, 'read'>,
  nomeSalvo: string | null,
  salvos: CaixaDosSalvos,
): boolean {
  return difereDoSalvo(criaTrabalhoDosProviders(escopo, ''), nomeSalvo, salvos);
}
