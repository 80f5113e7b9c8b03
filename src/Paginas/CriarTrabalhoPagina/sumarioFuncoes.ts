import { novoParDeControlers, SumarioProvider } from '../../ProviderModels/SumarioProvider';
import type { ProviderScope } from '../../state/ProviderScope';

export function adicionaItem(scope: ProviderScope): void {
  const sumario = scope.read(SumarioProvider);
  sumario.listaControlers.push(novoParDeControlers());
  sumario.atualizaProvider = sumario.atualizaProvider;
}

/** Drops the bottom line, never going below one. */
export function removeItem(scope: ProviderScope): void {
  const sumario = scope.read(SumarioProvider);
  if (sumario.listaControlers.length <= 1) return;
  sumario.listaControlers.pop();
  sumario.atualizaProvider = sumario.atualizaProvider;
}

/** Turns the lines into the saved list exactly as typed, then completes and selects the part. */
export function salvaSumario(scope: ProviderScope, fechar: () => void): void {
  const sumario = scope.read(SumarioProvider);
  sumario.itensSumarios = [];
  for (const [nome, pagina] of sumario.listaControlers) {
    sumario.itensSumarios.push([nome.text, pagina.text]);
  }
  sumario.completo = true;
  sumario.selecionado = true;
  fechar();
}
