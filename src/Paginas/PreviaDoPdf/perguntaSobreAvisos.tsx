import { navegador } from '../../Navegacao/navegador';
import type { AvisosAntesDoPdf } from '../CriarPdf/avisosAntesDoPdf';
import type { DecisaoSobreAvisos } from '../CriarPdf/avisosAntesDoPdf';
import './PreviaDoPdf.css';

export const TITULO_DOS_AVISOS = 'Antes de criar o PDF';

interface Props {
  readonly avisos: AvisosAntesDoPdf;
  readonly decide: (decisao: DecisaoSobreAvisos) => void;
}

function DialogoDeAvisos({ avisos, decide }: Props) {
  return (
    <div className="dialogo-de-avisos">
      <h2 className="dialogo-titulo">{TITULO_DOS_AVISOS}</h2>
      <ul>
        {avisos.avisos.map((aviso) => (
          <li key={aviso}>{aviso}</li>
        ))}
      </ul>
      <div className="dialogo-botoes botoes-dos-avisos">
        <button type="button" onClick={() => decide('voltar')}>
          Voltar
        </button>
        {avisos.ofereceSumarioAutomatico && (
          <button
            type="button"

            onClick={() => decide('sumarioAutomatico')}
          >
            Sumário automático
          </button>
        )}
        <button type="button" onClick={() => decide('criar')}>
          Criar assim mesmo
        </button>
      </div>
    </div>
  );
}

/**
 * Shows what the student should know before the build goes on and waits for the answer; closing
 * the dialog any other way (back, a tap outside) is going back.
 */
export function perguntaSobreAvisos(avisos: AvisosAntesDoPdf): Promise<DecisaoSobreAvisos> {
  let decidido: DecisaoSobreAvisos = 'voltar';
  const dialogo = navegador.mostraDialogo(
    (fechar) => (
      <DialogoDeAvisos
        avisos={avisos}
        decide={(decisao) => {
          decidido = decisao;
          fechar();
        }}
      />
    ),
    { rotulo: TITULO_DOS_AVISOS },
  );
  return dialogo.fechado.then(() => decidido);
}
