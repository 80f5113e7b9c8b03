import { DialogoDePergunta } from '../../Navegacao/DialogoDePergunta';
import { navegador, type PaginaEmpilhada } from '../../Navegacao/navegador';
import { preferenciasDoApp } from '../../Preferencias/preferenciasDoApp';
import type { ProviderScope } from '../../state/ProviderScope';
import { rascunho } from '../Rascunho/Rascunho';
import { criaNovoTrabalho } from './criaNovoTrabalho';
import { haTrabalhoNaoSalvo } from './trabalhoParaContinuar';

export const PERGUNTA_DE_TRABALHO_NOVO = 'Começar um trabalho novo?';
export const AVISO_DE_TRABALHO_NAO_SALVO = 'O trabalho atual não foi salvo.';

/**
 * "Criar Zelvaro": the holders get a new, empty work and its structure screen opens. When they
 * hold changes that the saved (or loaded) work does not, the student is asked first; "Cancelar"
 * keeps every part as it is.
 */
export function comecaTrabalhoNovo(scope: ProviderScope, inicial: PaginaEmpilhada): void {
  const comeca = () => {
    rascunho.comecaNovo();
    criaNovoTrabalho(scope);
    preferenciasDoApp.novoTrabalho(scope);
    inicial.abre('CriarTrabalhoPage');
  };
  if (!haTrabalhoNaoSalvo(scope)) {
    comeca();
    return;
  }
  navegador.mostraDialogo(
    (fechar) => (
      <DialogoDePergunta
        pergunta={PERGUNTA_DE_TRABALHO_NOVO}
        explicacao={AVISO_DE_TRABALHO_NAO_SALVO}
        sim="Começar novo"
        nao="Cancelar"
        aoSim={() => {
          // Only the tap that closes the question starts the new work, once what the last one
          // holds is in the draft: it stays there until the new work is worth a draft.
          if (!fechar()) return;
          rascunho
            .guardaAgora()
            .catch((erro: unknown) => console.warn('the last work’s draft was not written', erro))
            .finally(comeca);
        }}
        aoNao={fechar}
      />
    ),
    { rotulo: PERGUNTA_DE_TRABALHO_NOVO },
  );
}
