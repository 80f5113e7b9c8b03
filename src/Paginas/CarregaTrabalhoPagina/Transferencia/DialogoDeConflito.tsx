import { useState } from 'react';
import type { Decisao, Resposta } from '../../../Exportacao/importaTrabalhos';
import { nomeParaMostrar } from '../../../Exportacao/nomeParaMostrar';
import { PERGUNTA_DE_SUBSTITUIR } from './mensagensDaTransferencia';
import './Transferencia.css';

interface Props {
  readonly nome: string;
  /** Works with a taken name still to come. */
  readonly restantes: number;
  readonly responder: (resposta: Resposta) => void;
}

export function DialogoDeConflito({ nome, restantes, responder }: Props) {
  const [paraOsProximos, setParaOsProximos] = useState(false);
  const responde = (decisao: Decisao) => responder({ decisao, paraOsProximos });
  return (
    <div className="dialogo-de-conflito">
      <p className="dialogo-titulo">{PERGUNTA_DE_SUBSTITUIR}</p>
      <p className="dialogo-de-conflito-nome">{nomeParaMostrar(nome)}</p>
      {restantes > 0 && (
        <label className="dialogo-de-conflito-todos">
          <input
            type="checkbox"
            checked={paraOsProximos}
            onChange={(evento) => setParaOsProximos(evento.currentTarget.checked)}
          />
          {restantes === 1
            ? 'Fazer o mesmo com o próximo trabalho de nome repetido'
            : `Fazer o mesmo com os próximos ${restantes} trabalhos de nome repetido`}
        </label>
      )}
      <div className="dialogo-botoes">
        <button type="button" onClick={() => responde('substituir')}>
          Substituir
        </button>
        <button type="button" onClick={() => responde('manter-os-dois')}>
          Manter os dois
        </button>
        <button type="button" onClick={() => responde('cancelar')}>
          Cancelar
        </button>
      </div>
    </div>
  );
}
