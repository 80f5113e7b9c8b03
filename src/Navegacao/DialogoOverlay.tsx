import { useListenable } from '../state/react/useProvider';
import { navegador } from './navegador';
import './DialogoOverlay.css';

/** Draws every open dialog over the page stack, the newest on top. */
export function DialogoOverlay() {
  const dialogos = navegador.dialogos;
  useListenable(dialogos);
  return (
    <>
      {dialogos.abertos.map((dialogo) => (
        <div
          key={dialogo.id}
          className="dialogo-fundo"
          onClick={(event) => {
            if (event.target === event.currentTarget && dialogo.opcoes.dispensavel !== false) {
              dialogo.fechar();
            }
          }}
        >
          <div
            role="dialog"
            aria-modal="true"
            aria-label={dialogo.opcoes.rotulo}
            className="dialogo-caixa"
          >
            {dialogo.conteudo()}
          </div>
        </div>
      ))}
    </>
  );
}
