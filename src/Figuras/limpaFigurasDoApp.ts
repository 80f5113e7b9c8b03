import { abreCaixaDoRascunho, HelperVesk } from '../Funcoes/Helper/HelperVesk';
import { CHAVE_DO_RASCUNHO, rascunho } from '../Paginas/Rascunho/Rascunho';
import type { VeskKey } from '../vesk';
import { chavesDoTrabalho, temFiguras, type TextosDoTrabalho } from './figura';
import { figurasDoApp, figurasEmUso } from './figurasDoApp';
import { figurasNomeadas } from './figurasNomeadas';

/** The record a save or a delete is about to replace or remove; null when none can be read. */
export function registroQueSai(
  caixa: { get(key: VeskKey): TextosDoTrabalho | null },
  chave: VeskKey,
): TextosDoTrabalho | null {
  try {
    return caixa.get(chave);
  } catch {
    return null;
  }
}

function quandoOcioso(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

const limpa = () =>
  figurasDoApp.limpa(() =>
    figurasNomeadas({
      salvos: () => HelperVesk.trabalhoBox.values,
      rascunho: async () => (await abreCaixaDoRascunho()).get(CHAVE_DO_RASCUNHO),
      emUso: () => [...chavesDoTrabalho(rascunho.registro()), ...figurasEmUso.chaves()],
    }),
  );

let emCurso: Promise<void> | null = null;
let outraVez = false;

/**
 * After a save, a delete or a discarded draft: removes, once the page is idle, the figures that
 * nothing names any more. Figures were involved only if the box was opened in this run or a
 * record that left named some; otherwise there is nothing to do, and the box stays closed.
 */
export function limpaFigurasDepois(queSairam: readonly (TextosDoTrabalho | null)[] = []): void {
  if (!figurasDoApp.foiAberta && !queSairam.some((t) => t !== null && temFiguras(t))) return;
  if (emCurso !== null) {
    outraVez = true;
    return;
  }
  emCurso = quandoOcioso()
    .then(limpa)
    .then(
      () => undefined,
      // Nothing was removed; the next save or delete tries again.
      (erro: unknown) => console.error('the unused figures could not be removed', erro),
    )
    .finally(() => {
      emCurso = null;
      if (outraVez) {
        outraVez = false;
        limpaFigurasDepois();
      }
    });
}
