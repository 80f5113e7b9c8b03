// The app itself, plus a look at its holders so the benchmark can tell when loading has finished.
import { scopeDoApp } from '../../src/Funcoes/Inicializacao/ListaDeProviders';
import { CapaProvider } from '../../src/ProviderModels/CapaProvider';
import { ConclusaoProvider } from '../../src/ProviderModels/ConclusaoProvider';
import { DesenvolvimentoProvider } from '../../src/ProviderModels/DesenvolvimentoProvider';
import { IntroducaoProvider } from '../../src/ProviderModels/IntroducaoProvider';
import { ReferenciasProvider } from '../../src/ProviderModels/ReferenciasProvider';
import { SumarioProvider } from '../../src/ProviderModels/SumarioProvider';
import type { ChangeNotifier } from '../../src/state/ChangeNotifier';
import '../../src/main';

interface Esperado {
  readonly nomeAluno: string;
  readonly linhasDoSumario: number;
}

declare global {
  interface Window {
    /** Resolves with performance.now() when every holder holds the work named in `esperado`. */
    __holdersCheios(esperado: Esperado): Promise<number>;
  }
}

window.__holdersCheios = (esperado) =>
  new Promise((resolve) => {
    // These four share the same prose fields, so one check in cheios covers them all.
    const prosa = [
      IntroducaoProvider,
      DesenvolvimentoProvider,
      ConclusaoProvider,
      ReferenciasProvider,
    ].map((type) => scopeDoApp.read(type));
    const capa = scopeDoApp.read(CapaProvider);
    const sumario = scopeDoApp.read(SumarioProvider);
    const todos: ChangeNotifier[] = [capa, sumario, ...prosa];
    // Only nomeAluno and the summary's row count (8 in the benchmark) are compared with the
    // expected work; the prose holders just have to be non-empty.
    const cheios = () =>
      capa.nomeAluno === esperado.nomeAluno &&
      sumario.listaControlers.length === esperado.linhasDoSumario &&
      prosa.every(
        (p) => p.jsonEncode !== '' && p.jsonSalvo.length > 0 && p.listaDeRichTexts.length > 0,
      );
    // Runs on a notification from any of the six holders, so their filling order doesn't matter:
    // the one that completes the set resolves the promise.
    const verifica = () => {
      if (!cheios()) return;
      // Read before the listeners are removed, so that cleanup isn't timed.
      const agora = performance.now();
      for (const h of todos) h.removeListener(verifica);
      resolve(agora);
    };
    // Nothing is checked at this point, so call this before the tap: holders already full would
    // leave the promise pending until one notifies again.
    for (const h of todos) h.addListener(verifica);
  });
