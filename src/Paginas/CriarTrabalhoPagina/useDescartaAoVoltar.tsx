import { useEffect, useRef } from 'react';
import { DialogoDePergunta } from '../../Navegacao/DialogoDePergunta';
import { navegador, usePaginaAtual } from '../../Navegacao/navegador';

export const PERGUNTA_DE_DESCARTE = 'Descartar as alterações desta parte?';

/**
 * The back action on an editor with unsaved changes asks first; "Descartar" closes it as the back
 * action would have, "Continuar editando" (or a tap outside) leaves it as it is. An editor with
 * nothing changed closes at once.
 */
export function useDescartaAoVoltar(temAlteracoes: () => boolean): void {
  const pagina = usePaginaAtual();
  const atual = useRef(temAlteracoes);
  useEffect(() => {
    atual.current = temAlteracoes;
  });
  useEffect(
    () =>
      pagina.antesDeVoltar(() => {
        if (!atual.current()) return true;
        navegador.mostraDialogo(
          (fechar) => (
            <DialogoDePergunta
              pergunta={PERGUNTA_DE_DESCARTE}
              sim="Descartar"
              nao="Continuar editando"
              aoSim={() => {
                // Only the tap that closes the question closes the editor.
                if (fechar()) pagina.fechar();
              }}
              aoNao={fechar}
            />
          ),
          { rotulo: PERGUNTA_DE_DESCARTE },
        );
        return false;
      }),
    [pagina],
  );
}
