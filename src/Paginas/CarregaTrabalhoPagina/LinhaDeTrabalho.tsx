import { IonIcon } from '@ionic/react';
import { close, documentTextOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';

export const AVISO_DE_TRABALHO_DANIFICADO = 'Trabalho danificado: não é possível abrir';

interface Props {
  readonly titulo: string;
  /** The work's name, which its buttons carry: a list of "Excluir" alone says nothing. */
  readonly nome: string;
  /** Its stored value cannot be read: the row says so and offers only the deletion. */
  readonly danificado: boolean;
  readonly selecionada: boolean;
  readonly estilo: CSSProperties;
  readonly aoTocar: () => void;
  readonly aoExcluir: () => void;
  readonly aoCarregar: () => void;
}

export function LinhaDeTrabalho({
  titulo,
  nome,
  danificado,
  selecionada,
  estilo,
  aoTocar,
  aoExcluir,
  aoCarregar,
}: Props) {
  return (
    <div
      role="listitem"
      aria-current={selecionada ? 'true' : undefined}
      className={selecionada ? 'linha-de-trabalho selecionada' : 'linha-de-trabalho'}
      style={estilo}
      onClick={aoTocar}
    >
      <span className="linha-de-trabalho-texto">
        <span className="linha-de-trabalho-titulo">{titulo}</span>
        {danificado && (
          <span className="linha-de-trabalho-dano">{AVISO_DE_TRABALHO_DANIFICADO}</span>
        )}
      </span>
      <span className="linha-de-trabalho-acoes">
        <button
          type="button"
          aria-label={`Excluir “${nome}”`}
          onClick={(event) => {
            // The icons act alone; the row's own tap only highlights it.
            event.stopPropagation();
            aoExcluir();
          }}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        {!danificado && (
          <button
            type="button"
            aria-label={`Carregar “${nome}”`}
            onClick={(event) => {
              event.stopPropagation();
              aoCarregar();
            }}
          >
            <IonIcon icon={documentTextOutline} aria-hidden="true" />
          </button>
        )}
      </span>
    </div>
  );
}
