import { DesenvolvimentoProvider } from '../../ProviderModels/DesenvolvimentoProvider';
import type { ProviderScope } from '../../state/ProviderScope';
import { carregaTextoRico } from './carregaTextoRico';

export const NOME_DA_SECAO_DESENVOLVIMENTO = 'Desenvolvimento';

/** Fills the holder's paragraphs and decoded list from its stored JSON text. */
export function desenvolvimentoFuncaoCarregamento(
  scope: ProviderScope,
  json: string,
): Promise<void> {
  return carregaTextoRico(scope.read(DesenvolvimentoProvider), json, NOME_DA_SECAO_DESENVOLVIMENTO);
}
