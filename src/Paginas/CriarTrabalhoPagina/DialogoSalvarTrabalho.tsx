import { useState } from 'react';
import type { TextEditingController } from '../../state/TextEditingController';
import type { ResultadoDoSalvamento } from './salvaTrabalho';
import { CampoDeTexto } from './CampoDeTexto';
import './formularios.css';

interface Props {
  /** The screen's file-name box, so the typed name outlives the dialog. */
  readonly nomeDoArquivo: TextEditingController;
  readonly salvar: (nome: string) => Promise<ResultadoDoSalvamento>;
  readonly aoSalvar: () => void;
  readonly fechar: () => void;
}

export function DialogoSalvarTrabalho({ nomeDoArquivo, salvar, aoSalvar, fechar }: Props) {
  const [mensagem, setMensagem] = useState<string | null>(null);
  return (
    <div className="dialogo-salvar">
      <h2 className="dialogo-titulo">Defina o nome do Arquivo:</h2>
      <CampoDeTexto controlador={nomeDoArquivo} dica="Nome do Arquivo" className="caixa-de-texto" />
      {mensagem !== null && (
        <p role="alert" className="dialogo-erro">
          {mensagem}
        </p>
      )}
      <div className="dialogo-botoes">
        <button
          type="button"
          onClick={async () => {
            setMensagem(null);
            const resultado = await salvar(nomeDoArquivo.text);
            if (resultado.salvo) aoSalvar();
            else setMensagem(resultado.mensagem);
          }}
        >
          Salvar
        </button>
        <button type="button" onClick={fechar}>
          Cancelar
        </button>
      </div>
    </div>
  );
}

export function DialogoTrabalhoSalvo({ retornar }: { readonly retornar: () => void }) {
  return (
    <div className="dialogo-sucesso">
      <p className="dialogo-titulo">Trabalho Salvo com Sucesso</p>
      <div className="dialogo-botoes">
        <button type="button" onClick={retornar}>
          Retornar
        </button>
      </div>
    </div>
  );
}
