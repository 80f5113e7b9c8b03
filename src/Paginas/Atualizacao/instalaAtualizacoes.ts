import { navegador } from '../../Navegacao/navegador';
import type { OfflineCache } from '../../platform/OfflineCache';
import { rascunho } from '../Rascunho/Rascunho';
import { OfertaDeAtualizacao } from './OfertaDeAtualizacao';

/** The offer of this run; the shell draws it. */
export const ofertaDeAtualizacao = new OfertaDeAtualizacao({
  guardaRascunho: () => rascunho.guardaAgora(),
  recarrega: () => location.reload(),
});

/** Nothing but the home screen is open: no page, no dialog, no typing to lose. */
const noInicio = () => navegador.raiz.noTopo;

/**
 * Offers each new version of the app when it is ready and the home screen is in front, or else
 * at the next return to it or the next write of the draft.
 */
export function instalaAtualizacoes(cache: OfflineCache): void {
  cache.onUpdateReady((update) => ofertaDeAtualizacao.pronta(update, noInicio() ? 'inicio' : null));
  const talvezNoInicio = () => {
    if (noInicio()) ofertaDeAtualizacao.momento('inicio');
  };
  navegador.aoMudarDeTela(talvezNoInicio);
  // A dialog over the home screen (the draft's question, say) closing also leaves it in front.
  navegador.dialogos.addListener(talvezNoInicio);
  rascunho.aoEscrever(() => ofertaDeAtualizacao.momento('rascunho'));
}
