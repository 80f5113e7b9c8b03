import { navegador } from '../../Navegacao/navegador';
import { mostraAviso } from '../../Navegacao/DialogoDeAviso';
import type { OpenRecovery } from '../../vesk';

/** What the student is told after a start that had to pass over damaged saved works. */
function textoDeTrabalhosDanificados(quantos: number): string {
  return quantos === 1
    ? 'Um trabalho salvo estava danificado e não pôde ser lido; os outros foram mantidos.'
    : `${quantos} trabalhos salvos estavam danificados e não puderam ser lidos; os outros foram mantidos.`;
}

/** Shows `mensagem` in a dialog as soon as the shell can show one. */
function avisaQuandoPuder(mensagem: string): void {
  void navegador.ligado.then(() => mostraAviso(mensagem));
}

export const AVISO_DO_RASCUNHO_DANIFICADO =
  'O trabalho não salvo da última vez estava danificado e não pôde ser recuperado.';
export const AVISO_DAS_PREFERENCIAS_DANIFICADAS =
  'As escolhas de formatação salvas estavam danificadas e não puderam ser lidas; valem as escolhas padrão.';

/**
 * A box that the store found unreadable and moved aside opens empty: the student hears it once (the next start finds
 * the fresh box). Returns the box.
 */
export function avisaSeFoiPostaDeLado<C extends { readonly recovery?: OpenRecovery }>(
  caixa: C,
  mensagem: string,
): C {
  if (caixa.recovery?.setAside !== undefined) avisaQuandoPuder(mensagem);
  return caixa;
}

/**
 * Tells the student, once, that the open of the work box passed over damaged works: the box was rewritten clean, so
 * the next start has nothing to tell.
 */
export function avisaTrabalhosDanificados(recuperacao: OpenRecovery | undefined): void {
  const quantos = recuperacao?.damagedFrames ?? 0;
  if (quantos > 0) avisaQuandoPuder(textoDeTrabalhosDanificados(quantos));
}
