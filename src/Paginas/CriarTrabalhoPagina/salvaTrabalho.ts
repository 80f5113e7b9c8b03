import type { ProviderScope } from '../../state/ProviderScope';
import { veskErrorCode } from '../../vesk';
import type { TrabalhoType } from '../../VeskTypes/TrabalhoType';
import { criaTrabalhoDosProviders } from './criaTrabalhoDosProviders';

/** What saving needs of the work box. */
export interface CaixaDeTrabalhos {
  put(key: string, value: TrabalhoType): Promise<void>;
}

export type ResultadoDoSalvamento =
  { readonly salvo: true } | { readonly salvo: false; readonly mensagem: string };

// The limit is 255 bytes: a letter with an accent takes two, an emoji four.
export const MENSAGEM_NOME_LONGO =
  'Nome muito longo: use um nome mais curto (cabem 255 letras sem acento; cada letra com acento conta como duas).';
export const MENSAGEM_SEM_ESPACO = 'Sem espaço no aparelho: o trabalho não foi salvo.';
export const MENSAGEM_FALHA = 'Não foi possível salvar o trabalho. Tente de novo.';

function mensagemDaFalha(erro: unknown): string {
  // The box refuses such keys before writing anything; tell the student why.
  if (veskErrorCode(erro) === 'key-too-long') return MENSAGEM_NOME_LONGO;
  // A DOMException from the storage, possibly rebuilt after crossing from the store's worker.
  const nomeDoErro = (erro as { name?: unknown } | null)?.name;
  if (nomeDoErro === 'QuotaExceededError') return MENSAGEM_SEM_ESPACO;
  return MENSAGEM_FALHA;
}

/**
 * Puts a snapshot of the holders into the work box under `nome` exactly as typed, and resolves
 * only once the write has completed; a refused or failed write becomes a message, never a success.
 * `guardaEscolhas` then stores the work's layout choices under the same name; it never fails.
 */
export async function salvaTrabalho(
  scope: ProviderScope,
  nome: string,
  caixa: () => CaixaDeTrabalhos,
  guardaEscolhas: (nome: string) => Promise<void> = async () => undefined,
): Promise<ResultadoDoSalvamento> {
  try {
    const trabalho = criaTrabalhoDosProviders(scope, nome);
    await caixa().put(nome, trabalho);
  } catch (erro) {
    console.error('saving the work failed', erro);
    return { salvo: false, mensagem: mensagemDaFalha(erro) };
  }
  await guardaEscolhas(nome);
  return { salvo: true };
}
