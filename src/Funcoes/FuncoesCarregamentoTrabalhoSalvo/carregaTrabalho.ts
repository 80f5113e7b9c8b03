import { ConclusaoProvider } from '../../ProviderModels/ConclusaoProvider';
import { DesenvolvimentoProvider } from '../../ProviderModels/DesenvolvimentoProvider';
import { IntroducaoProvider } from '../../ProviderModels/IntroducaoProvider';
import type { ProviderDeTextoRico } from '../../ProviderModels/ProviderDeTextoRico';
import { atribuiMembro } from '../../ProviderModels/providersDasSecoes';
import { ReferenciasProvider } from '../../ProviderModels/ReferenciasProvider';
import { SumarioProvider } from '../../ProviderModels/SumarioProvider';
import type { ProviderScope } from '../../state/ProviderScope';
import { camposGuardados, type CamposGuardados } from '../../VeskTypes/camposDoTrabalho';
import { conclusaoFuncaoCarregamento } from './ConclusaoFuncaoCarregamento';
import { desenvolvimentoFuncaoCarregamento } from './DesenvolvimentoFuncaoCarregamento';
import { introducaoFuncaoCarregamento } from './IntroducaoFuncaoCarregamento';
import { referenciasFuncaoCarregamento } from './ReferenciasFuncaoCarregamento';
import { sumarioFuncaoCarregamento } from './SumarioFuncaoCarregamento';

// Lets the event loop turn between assignments, as the other handlers of the app do.
const umaVolta = (): Promise<void> => Promise.resolve();

type Carregador = (scope: ProviderScope, json: string) => Promise<void>;

export interface TrabalhoCarregado {
  /** Settles once every prose section has landed, with the errors of those that did not load. */
  readonly falhasDasSecoes: Promise<unknown[]>;
}

/**
 * Puts a saved work into the holders: the record's fields in stored order, each assignment a turn
 * after the last, then the table of contents' lines and the prose sections' loaders, which land
 * a turn after `aposIniciar` has run (the app opens the structure screen there, so that it draws
 * once with every section in place). Both the app and the command-line tool load a work this way.
 */
export async function carregaTrabalho(
  scope: ProviderScope,
  registro: CamposGuardados,
  aposIniciar: () => void = () => undefined,
): Promise<TrabalhoCarregado> {
  for (const campo of camposGuardados) {
    await umaVolta();
    atribuiMembro(scope, campo, registro[campo.nome]);
  }

  const secoes: [ProviderDeTextoRico, Carregador][] = [
    [scope.read(IntroducaoProvider), introducaoFuncaoCarregamento],
    [scope.read(DesenvolvimentoProvider), desenvolvimentoFuncaoCarregamento],
    [scope.read(ConclusaoProvider), conclusaoFuncaoCarregamento],
    [scope.read(ReferenciasProvider), referenciasFuncaoCarregamento],
  ];
  const pendentes: Promise<void>[] = [];
  for (const [provider, carregador] of secoes) {
    if (provider.jsonEncode === '') {
      // Nothing of the work edited before may stay behind.
      provider.listaDeRichTexts = [];
      provider.jsonSalvo = [];
    } else {
      pendentes.push(carregador(scope, provider.jsonEncode));
    }
  }
  const falhasDasSecoes = Promise.allSettled(pendentes).then((resultados) =>
    resultados.flatMap((r) => (r.status === 'rejected' ? [r.reason as unknown] : [])),
  );

  sumarioFuncaoCarregamento(scope, scope.read(SumarioProvider).itensSumarios);
  aposIniciar();
  return { falhasDasSecoes };
}
