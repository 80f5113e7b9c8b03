import type { ReactNode } from 'react';
import { idDoCampo } from './camposPorTipo';

interface Props {
  readonly campo: string;
  readonly rotulo: string;
  readonly erro: string | undefined;
  /** What the form did with the value, or what it offers: said under the field, before any error. */
  readonly nota?: ReactNode;
  /** The input itself, given the id and description it must carry. */
  readonly children: (atributos: {
    id: string;
    'aria-invalid': boolean;
    'aria-describedby': string | undefined;
  }) => ReactNode;
}

/** A labelled field with its note and its message under it. */
export function CampoDoFormulario({ campo, rotulo, erro, nota, children }: Props) {
  const id = idDoCampo(campo);
  const idDaNota = `${id}-nota`;
  const idDoErro = `${id}-erro`;
  const descricao = [nota === undefined ? '' : idDaNota, erro === undefined ? '' : idDoErro]
    .filter((d) => d !== '')
    .join(' ');
  return (
    <div className="campo-da-referencia">
      <label htmlFor={id}>{rotulo}</label>
      {children({
        id,
        'aria-invalid': erro !== undefined,
        'aria-describedby': descricao === '' ? undefined : descricao,
      })}
      {nota !== undefined && (
        <div id={idDaNota} className="nota-do-campo">
          {nota}
        </div>
      )}
      {erro !== undefined && (
        <p id={idDoErro} className="erro-do-campo">
          {erro}
        </p>
      )}
    </div>
  );
}

interface PropsDoTexto {
  readonly campo: string;
  readonly rotulo: string;
  readonly valor: string;
  readonly aoMudar: (valor: string) => void;
  readonly erro: string | undefined;
  readonly dica?: string;
  /** `codigo`: an identifier (a DOI), typed as is. */
  readonly teclado?: 'numeric' | 'url' | 'text' | 'codigo';
  /** A proper name: each word starts with a capital. */
  readonly palavras?: boolean;
  readonly tipo?: 'text' | 'date';
  readonly maximo?: string;
  readonly nota?: ReactNode;
}

export function CampoDeTextoDaReferencia(props: PropsDoTexto) {
  // Addresses and identifiers are typed as they are: no capitals, corrections or spell check.
  const literal = props.teclado === 'url' || props.teclado === 'codigo';
  return (
    <CampoDoFormulario
      campo={props.campo}
      rotulo={props.rotulo}
      erro={props.erro}
      nota={props.nota}
    >
      {(atributos) => (
        <input
          {...atributos}
          type={props.tipo ?? (props.teclado === 'url' ? 'url' : 'text')}
          className="caixa-de-texto"
          value={props.valor}
          placeholder={props.dica}
          inputMode={
            props.tipo === 'date' ? undefined : props.teclado === 'codigo' ? 'text' : props.teclado
          }
          max={props.maximo}
          autoCapitalize={literal ? 'none' : props.palavras ? 'words' : 'sentences'}
          autoCorrect={literal ? 'off' : undefined}
          spellCheck={literal ? false : undefined}
          enterKeyHint="next"
          onChange={(e) => props.aoMudar(e.currentTarget.value)}
        />
      )}
    </CampoDoFormulario>
  );
}
