import { IntroducaoProvider } from '../../ProviderModels/IntroducaoProvider';
import type { ProviderScope } from '../../state/ProviderScope';
import { carregaTextoRico } from './carregaTextoRico';

export const NOME_DA_SECAO_INTRODUCAO = 'Introdução';

/** Fills the holder's paragraphs and decoded list from its stored JSON text. */
export function introducaoFuncaoCarregamento(scope: ProviderScope, json: string): Promise<void> {
  return carregaTextoRico(scope.read(IntroducaoProvider), json, NOME_DA_SECAO_INTRODUCAO);
}
