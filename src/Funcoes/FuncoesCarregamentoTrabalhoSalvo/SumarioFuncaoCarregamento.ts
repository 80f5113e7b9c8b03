import {
  novoParDeControlers,
  SumarioProvider,
  type ItemSumario,
} from '../../ProviderModels/SumarioProvider';
import type { ProviderScope } from '../../state/ProviderScope';

/** Rebuilds the table-of-contents lines; an empty table gives no line at all. */
export function sumarioFuncaoCarregamento(
  scope: ProviderScope,
  itens: readonly ItemSumario[],
): void {
  const sumario = scope.read(SumarioProvider);
  sumario.listaControlers = [];
  // Appended in place: the assignment above was the one notification.
  for (const [nome = '', pagina = ''] of itens) {
    sumario.listaControlers.push(novoParDeControlers(nome, pagina));
  }
}
