import { useState, type ReactNode } from 'react';
import { useAcaoUnica } from '../../state/react/useAcaoUnica';
import type { TextEditingController } from '../../state/TextEditingController';
import { CampoDeTexto } from './CampoDeTexto';
import { MENSAGEM_FALHA, type ResultadoDoSalvamento } from './salvaTrabalho';
import './formularios.css';

interface Props {
  /** The screen's file-name box, so the typed name outlives the dialog. */
  readonly nomeDoArquivo: TextEditingController;
  /** Why the name cannot be used, or null; a refused name writes nothing. */
  readonly problemaDoNome: (nome: string) => string | null;
  /** Whether saving under the name would replace a different saved work. */
  readonly substituiOutro: (nome: string) => boolean;
  /** Asks before replacing it; resolves true to go on. */
  readonly confirmaSubstituir: () => Promise<boolean>;
  readonly salvar: (nome: string) => Promise<ResultadoDoSalvamento>;
  readonly aoSalvar: () => void;
  readonly fechar: () => void;
}

/** The name checked, the replacement asked about, then the write; null when the student cancelled. */
async function tentaSalvar(props: Props, nome: string): Promise<ResultadoDoSalvamento | null> {
  const problema = props.problemaDoNome(nome);
  if (problema !== null) return { salvo: false, mensagem: problema };
  if (props.substituiOutro(nome) && !(await props.confirmaSubstituir())) return null;
  return props.salvar(nome);
}

export function DialogoSalvarTrabalho(props: Props) {
  const { nomeDoArquivo, fechar } = props;
  const [mensagem, setMensagem] = useState<string | null>(null);
  const { emCurso, executa } = useAcaoUnica();
  const salva = () =>
    executa(async () => {
      setMensagem(null);
      let resultado: ResultadoDoSalvamento | null;
      try {
        resultado = await tentaSalvar(props, nomeDoArquivo.text);
      } catch (erro) {
        // Whatever failed, the student hears that the work was not saved.
        console.error('saving the work failed', erro);
        resultado = { salvo: false, mensagem: MENSAGEM_FALHA };
      }
      if (resultado === null) return;
      if (resultado.salvo) props.aoSalvar();
      else setMensagem(resultado.mensagem);
    });
  return (
    <div className="dialogo-salvar">
      <h2 className="dialogo-titulo">Defina o nome do Arquivo:</h2>
      <CampoDeTexto
        controlador={nomeDoArquivo}
        dica="Nome do Arquivo"
        tecladoEnter="done"
        className="caixa-de-texto"
      />
      {mensagem !== null && (
        <p role="alert" className="dialogo-erro">
          {mensagem}
        </p>
      )}
      <div className="dialogo-botoes">
        <button type="button" aria-busy={emCurso} onClick={() => void salva()}>
          Salvar
        </button>
        <button type="button" onClick={fechar}>
          Cancelar
        </button>
      </div>
    </div>
  );
}

export function DialogoTrabalhoSalvo({
  retornar,
  children,
}: {
  readonly retornar: () => void;
  /** Said under the title (where the saved works may not be kept). */
  readonly children?: ReactNode;
}) {
  return (
    <div className="dialogo-sucesso">
      <p className="dialogo-titulo">Trabalho Salvo com Sucesso</p>
      {children}
      <div className="dialogo-botoes">
        <button type="button" onClick={retornar}>
          Retornar
        </button>
      </div>
    </div>
  );
}

export function DialogoSubstituir({
  responder,
}: {
  readonly responder: (substituir: boolean) => void;
}) {
  return (
    <div className="dialogo-substituir">
      <p className="dialogo-titulo">Já existe um trabalho com este nome. Substituir?</p>
      <div className="dialogo-botoes">
        <button type="button" onClick={() => responder(true)}>
          Substituir
        </button>
        <button type="button" onClick={() => responder(false)}>
          Cancelar
        </button>
      </div>
    </div>
  );
}
