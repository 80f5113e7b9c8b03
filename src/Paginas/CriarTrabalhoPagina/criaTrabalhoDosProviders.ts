import { leMembro } from '../../ProviderModels/providersDasSecoes';
import type { ProviderScope } from '../../state/ProviderScope';
import { camposGuardados } from '../../VeskTypes/camposDoTrabalho';
import { TrabalhoType, type TrabalhoTypeFields } from '../../VeskTypes/TrabalhoType';

/** A snapshot of the six section holders as they are now, under the name typed for it. */
export function criaTrabalhoDosProviders(
  scope: Pick<ProviderScope, 'read'>,
  nomeDoArquivo: string,
): TrabalhoType {
  const campos: Record<string, unknown> = { nomeDoArquivo };
  // The held lists themselves go in: the editors assign new lists rather than change them.
  for (const campo of camposGuardados) campos[campo.nome] = leMembro(scope, campo);
  return new TrabalhoType(campos as TrabalhoTypeFields);
}
