import {
  atribuiMembro,
  leMembro,
  providersDasSecoes,
} from '../../ProviderModels/providersDasSecoes';
import { ProviderScope } from '../../state/ProviderScope';
import { camposDosProviders } from '../../VeskTypes/camposDoTrabalho';

/**
 * Gives the six section holders their defaults, field by field in each holder's order, so nothing
 * of the last work remains. The defaults are what new holders hold, with lists of their own.
 */
export function criaNovoTrabalho(scope: ProviderScope): void {
  const novos = new ProviderScope(Object.values(providersDasSecoes));
  for (const campo of camposDosProviders) atribuiMembro(scope, campo, leMembro(novos, campo));
}
