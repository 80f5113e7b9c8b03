import { useEffect, useState } from 'react';
import { AVISO_DE_ARMAZENAMENTO } from '../../Funcoes/Armazenamento/armazenamentoDuravel';

interface Props {
  /** Resolves true when the student must be told that the browser may clear the works. */
  readonly avisar: Promise<boolean>;
  readonly aoMostrar: () => void;
}

/** The browser's answer may come after the dialog is drawn: a live region reads it out then. */
export function AvisoDeArmazenamento({ avisar, aoMostrar }: Props) {
  const [resposta, setResposta] = useState<boolean | null>(null);
  useEffect(() => {
    let montado = true;
    void avisar.then((sim) => {
      if (!montado) return;
      setResposta(sim);
      if (sim) aoMostrar();
    });
    return () => {
      montado = false;
    };
  }, [avisar, aoMostrar]);
  return (
    // data-respondido: the browser has answered (for tests that check that nothing is said).
    <p
      role="status"
      className="dialogo-aviso-de-armazenamento"
      data-respondido={resposta === null ? undefined : ''}
    >
      {resposta === true ? AVISO_DE_ARMAZENAMENTO : ''}
    </p>
  );
}
