import { useEffect, useState } from 'react';
import { HelperVesk } from '../../Funcoes/Helper/HelperVesk';
import { navegador } from '../../Navegacao/navegador';
import { PreferenciasProvider } from '../../ProviderModels/PreferenciasProvider';
import type { ProviderScope } from '../../state/ProviderScope';
import { temTrabalhoNaoSalvo } from '../Rascunho/conteudoDoTrabalho';

/** The holders hold changes that the work saved or loaded last (or a new work) does not. */
export function haTrabalhoNaoSalvo(scope: Pick<ProviderScope, 'read'>): boolean {
  const nomeSalvo = scope.read(PreferenciasProvider).nomeSalvo;
  return temTrabalhoNaoSalvo(scope, nomeSalvo, HelperVesk.trabalhoBox);
}

/**
 * Whether the home screen offers "Continuar trabalho": a work not saved is in the holders, and
 * nothing else leads back to it. The holders change only on the screens above, so they are
 * compared only when the home screen comes back in front; at start-up they hold a new work.
 */
export function useTrabalhoParaContinuar(scope: ProviderScope): boolean {
  const [ha, setHa] = useState(false);
  useEffect(() => {
    let naFrente = navegador.raiz.noTopo;
    return navegador.aoMudarDeTela(() => {
      const agora = navegador.raiz.noTopo;
      // Closing two screens at once reports each: one comparison is enough.
      if (agora && !naFrente) setHa(haTrabalhoNaoSalvo(scope));
      naFrente = agora;
    });
  }, [scope]);
  return ha;
}
