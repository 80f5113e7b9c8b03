import { useState } from 'react';
import { avisaSeFalhar } from '../../Navegacao/avisoCurto';
import { Pagina } from '../../Navegacao/Pagina';
import type { OutputFile } from '../../platform/OutputFile';
import { downloadService, outputServices } from '../../platform/outputServices';
import { useAcaoUnica } from '../../state/react/useAcaoUnica';
import { proximoZoom, VisualizadorDePdf } from './VisualizadorDePdf';
import './PreviaDoPdf.css';

const TEXTO_DO_COMPARTILHAMENTO = ' Zelvaro';

interface Props {
  /** The file just written to the documents directory. */
  readonly arquivo: OutputFile;
  /** The downloaded copy's name, after the work. */
  readonly nomeParaBaixar: string;
}

const contagem = (n: number) => (n === 1 ? '1 página' : `${n} páginas`);

/** The built PDF in the app, page by page, with what can be done with it. */
export function PreviaDoPdfPagina({ arquivo, nomeParaBaixar }: Props) {
  const [paginas, setPaginas] = useState<number | null>(null);
  const [falhou, setFalhou] = useState(false);
  const [zoom, setZoom] = useState(1);
  const { emCurso, executa } = useAcaoUnica();

  const acao = (falha: string, f: () => Promise<void>) => () =>
    void executa(() => avisaSeFalhar(falha, f));
  const acoes = (
    <div className="previa-acoes" aria-busy={emCurso}>
      <button
        type="button"
        className="botao-grande"
        onClick={acao('Não foi possível abrir o PDF.', () => outputServices().opener.open(arquivo))}
      >
        Abrir
      </button>
      <button
        type="button"
        className="botao-grande"
        onClick={acao('Não foi possível compartilhar o PDF.', () =>
          outputServices().share.shareFile(arquivo, TEXTO_DO_COMPARTILHAMENTO),
        )}
      >
        Compartilhar
      </button>
      <button
        type="button"
        className="botao-grande"
        onClick={acao('Não foi possível baixar o PDF.', () =>
          downloadService().save(arquivo, nomeParaBaixar),
        )}
      >
        Baixar
      </button>
    </div>
  );

  return (
    <Pagina titulo="Visualizar PDF" rodape={acoes} semRolagem>
      <div className="previa">
        <div className="previa-barra">
          <span className="previa-contagem" aria-live="polite">
            {paginas === null ? (falhou ? '' : 'Abrindo…') : contagem(paginas)}
          </span>
          <span className="previa-zoom">
            <button
              type="button"
              aria-label="Diminuir zoom"
              disabled={falhou}
              onClick={() => setZoom((z) => proximoZoom(z, -1))}
            >
              −
            </button>
            <span aria-label="Zoom">{Math.round(zoom * 100)}%</span>
            <button
              type="button"
              aria-label="Aumentar zoom"
              disabled={falhou}
              onClick={() => setZoom((z) => proximoZoom(z, 1))}
            >
              +
            </button>
          </span>
        </div>
        {falhou ? (
          <p role="alert" className="previa-falha">
            Não foi possível mostrar as páginas aqui, mas o PDF foi criado: use Abrir, Compartilhar
            ou Baixar.
          </p>
        ) : (
          <VisualizadorDePdf
            bytes={arquivo.bytes}
            zoom={zoom}
            aoMudarZoom={setZoom}
            aoAbrir={setPaginas}
            aoFalhar={(erro) => {
              console.error('the preview could not open the PDF', erro);
              setFalhou(true);
            }}
          />
        )}
      </div>
    </Pagina>
  );
}
