import { useEffect, useRef } from 'react';
import { navegador, usePaginaAtual } from '../../Navegacao/navegador';

export const PERGUNTA_DE_DESCARTE = 'Descartar as alterações desta parte?';

function DialogoDescartar({
  descartar,
  continuar,
}: {
  readonly descartar: () => void;
  readonly continuar: () => void;
}) {
  return (
    <div className="dialogo-descartar">
      <p className="dialogo-titulo">{PERGUNTA_DE_DESCARTE}</p>
      <div className="dialogo-botoes">
        <button type="button" onClick={descartar}>
          Descartar
        </button>
        <button type="button" onClick={continuar}>
          Continuar editando
        </button>
      </div>
    </div>
  );
}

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
            <DialogoDescartar
              descartar={() => {
                // Only the tap that closes the question closes the editor.
                if (fechar()) pagina.fechar();
              }}
              continuar={fechar}
            />
          ),
          { rotulo: PERGUNTA_DE_DESCARTE },
        );
        return false;
      }),
    [pagina],
  );
}
