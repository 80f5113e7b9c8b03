import { useState } from 'react';
import {
  FONTE_PADRAO,
  LARGURA_MAXIMA,
  LARGURA_MINIMA,
  NOME_DO_TIPO,
  TIPOS_DE_FIGURA,
  type Figura,
  type TipoDeFigura,
} from '../../../../Figuras/figura';
import { useAcaoUnica } from '../../../../state/react/useAcaoUnica';
import '../../formularios.css';
import './figuras.css';

export type DadosDaFigura = Omit<Figura, 'chave'>;

export const FIGURA_NOVA: DadosDaFigura = {
  tipo: 'figura',
  titulo: '',
  fonte: FONTE_PADRAO,
  largura: 80,
};

export const MENSAGEM_SEM_TITULO = 'Digite o título da figura.';

interface Props {
  readonly inicial: DadosDaFigura;
  /** The picture to show while it is captioned. */
  readonly imagem: string | null;
  /** Inserting a new figure, or editing one of the text. */
  readonly nova: boolean;
  /** Resolves with a message when the figure could not go in (the dialog stays), else null. */
  readonly confirmar: (dados: DadosDaFigura) => Promise<string | null>;
  readonly remover?: () => void;
  readonly fechar: () => void;
}

/** Caption, source, kind and width of a figure: for a picture just picked, or one tapped in the text. */
export function DialogoDaFigura(props: Props) {
  const [dados, setDados] = useState(props.inicial);
  const [mensagem, setMensagem] = useState<string | null>(null);
  const { emCurso, executa } = useAcaoUnica();
  const muda = (mudanca: Partial<DadosDaFigura>) => setDados((d) => ({ ...d, ...mudanca }));

  const confirma = () =>
    executa(async () => {
      if (dados.titulo.trim() === '') {
        setMensagem(MENSAGEM_SEM_TITULO);
        return;
      }
      setMensagem(null);
      const recusa = await props.confirmar(dados);
      if (recusa === null) props.fechar();
      else setMensagem(recusa);
    });

  return (
    <form
      className="dialogo-da-figura"
      onSubmit={(e) => {
        e.preventDefault();
        void confirma();
      }}
    >
      <h2 className="dialogo-titulo">{props.nova ? 'Inserir figura' : 'Editar figura'}</h2>
      {props.imagem !== null && <img className="previa-da-figura" src={props.imagem} alt="" />}
      <label className="campo-da-figura">
        Tipo
        <select
          className="caixa-de-texto"
          value={dados.tipo}
          onChange={(e) => muda({ tipo: e.target.value as TipoDeFigura })}
        >
          {TIPOS_DE_FIGURA.map((tipo) => (
            <option key={tipo} value={tipo}>
              {NOME_DO_TIPO[tipo]}
            </option>
          ))}
        </select>
      </label>
      <label className="campo-da-figura">
        Título da figura
        <input
          className="caixa-de-texto"
          value={dados.titulo}
          aria-required="true"
          aria-invalid={mensagem === MENSAGEM_SEM_TITULO}
          onChange={(e) => muda({ titulo: e.target.value })}
        />
      </label>
      <label className="campo-da-figura">
        Fonte
        <input
          className="caixa-de-texto"
          value={dados.fonte}
          onChange={(e) => muda({ fonte: e.target.value })}
        />
      </label>
      <label className="campo-da-figura">
        Largura: {dados.largura} %
        <input
          type="range"
          min={LARGURA_MINIMA}
          max={LARGURA_MAXIMA}
          step={5}
          value={dados.largura}
          onChange={(e) => muda({ largura: Number(e.target.value) })}
        />
      </label>
      {mensagem !== null && (
        <p role="alert" className="dialogo-erro">
          {mensagem}
        </p>
      )}
      <div className="dialogo-botoes">
        <button type="submit" aria-busy={emCurso}>
          {props.nova ? 'Inserir' : 'Salvar'}
        </button>
        {props.remover !== undefined && (
          <button type="button" onClick={props.remover}>
            Remover
          </button>
        )}
        <button type="button" onClick={props.fechar}>
          Cancelar
        </button>
      </div>
    </form>
  );
}
