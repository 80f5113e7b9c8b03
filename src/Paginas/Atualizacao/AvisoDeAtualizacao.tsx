import { useListenable } from '../../state/react/useProvider';
import { TEXTO_DA_OFERTA, type OfertaDeAtualizacao } from './OfertaDeAtualizacao';
import './AvisoDeAtualizacao.css';

/**
 * The offer of a new version: a bar that takes no focus and hides nothing the student needs, so
 * it can come while the student works; a live region reads it out.
 */
export function AvisoDeAtualizacao({ oferta }: { readonly oferta: OfertaDeAtualizacao }) {
  useListenable(oferta);
  const { estado } = oferta;
  return (
    <div className="aviso-de-atualizacao-lugar" aria-live="polite">
      {estado !== 'nenhuma' && (
        <div className="aviso-de-atualizacao">
          <p>
            {estado === 'falhou'
              ? oferta.mensagem
              : estado === 'instalando'
                ? 'Guardando o trabalho em andamento e atualizando…'
                : TEXTO_DA_OFERTA}
          </p>
          <div className="aviso-de-atualizacao-botoes">
            {estado === 'falhou' ? (
              <button type="button" onClick={() => oferta.fechaMensagem()}>
                OK
              </button>
            ) : (
              <>
                <button
                  type="button"
                  onClick={() => oferta.depois()}
                  disabled={estado === 'instalando'}
                >
                  Depois
                </button>
                <button
                  type="button"
                  onClick={() => void oferta.aceita()}
                  aria-busy={estado === 'instalando'}
                  disabled={estado === 'instalando'}
                >
                  Atualizar
                </button>
              </>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
