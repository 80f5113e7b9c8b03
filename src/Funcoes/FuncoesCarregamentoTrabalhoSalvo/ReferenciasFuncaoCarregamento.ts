import { ReferenciasProvider } from '../../ProviderModels/ReferenciasProvider';
import type { ProviderScope } from '../../state/ProviderScope';
import { carregaTextoRico } from './carregaTextoRico';

export const NOME_DA_SECAO_REFERENCIAS = 'Referências';

/** Fills the holder's paragraphs and decoded list from its stored JSON text. */
export function referenciasFuncaoCarregamento(scope: ProviderScope, json: string): Promise<void> {
  return carregaTextoRico(scope.read(ReferenciasProvider), json, NOME_DA_SECAO_REFERENCIAS);
}
