import { ConclusaoProvider } from '../../ProviderModels/ConclusaoProvider';
import type { ProviderScope } from '../../state/ProviderScope';
import { carregaTextoRico } from './carregaTextoRico';

export const NOME_DA_SECAO_CONCLUSAO = 'Conclusão';

/** Fills the holder's paragraphs and decoded list from its stored JSON text. */
export function conclusaoFuncaoCarregamento(scope: ProviderScope, json: string): Promise<void> {
  return carregaTextoRico(scope.read(ConclusaoProvider), json, NOME_DA_SECAO_CONCLUSAO);
}
