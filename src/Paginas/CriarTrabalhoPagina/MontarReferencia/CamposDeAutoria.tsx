import { IonIcon } from '@ionic/react';
import { addOutline, trashOutline } from 'ionicons/icons';
import { autoresPreenchidos, notaDoAgnome } from '../../../referencias/autoria';
import { autorVazio, type Autor, type Autoria, type Papel } from '../../../referencias/Referencia';
import { CampoDeTextoDaReferencia } from './CampoDoFormulario';

interface Props {
  /** "autoria" or "autoriaDoLivro": the prefix of the fields' names. */
  readonly nome: string;
  readonly legenda: string;
  readonly autoria: Autoria;
  readonly comPapel: boolean;
  readonly erros: ReadonlyMap<string, string>;
  readonly aoMudar: (autoria: Autoria) => void;
}

const PAPEIS: readonly [Papel, string][] = [
  ['', 'Autores'],
  ['org', 'Organizadores (org.)'],
  ['coord', 'Coordenadores (coord.)'],
  ['ed', 'Editores (ed.)'],
];

function LinhaDeAutor(props: {
  readonly nome: string;
  readonly indice: number;
  readonly autor: Autor;
  readonly removivel: boolean;
  readonly erros: ReadonlyMap<string, string>;
  readonly aoMudar: (autor: Autor) => void;
  readonly aoRemover: () => void;
}) {
  const { nome, indice, autor, erros } = props;
  const campo = (c: keyof Autor) => `${nome}.${indice}.${c}`;
  const muda = (parcial: Partial<Autor>) => props.aoMudar({ ...autor, ...parcial });
  const numero = indice + 1;
  return (
    <fieldset className="autor-da-referencia" aria-label={`Autor ${numero}`}>
      <div className="tipo-de-autor" role="radiogroup" aria-label={`Autor ${numero} é`}>
        {(['pessoa', 'entidade'] as const).map((tipo) => (
          <label key={tipo} className={autor.tipo === tipo ? 'escolhido' : undefined}>
            <input
              type="radio"
              name={`${nome}-${indice}-tipo`}
              checked={autor.tipo === tipo}
              onChange={() => muda({ tipo })}
            />
            {tipo === 'pessoa' ? 'Pessoa' : 'Instituição'}
          </label>
        ))}
        {props.removivel && (
          <button
            type="button"
            className="botao-plano remover-autor"
            aria-label={`Remover autor ${numero}`}
            onClick={props.aoRemover}
          >
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      {autor.tipo === 'pessoa' ? (
        <>
          <CampoDeTextoDaReferencia
            campo={campo('sobrenome')}
            rotulo="Sobrenome"
            palavras
            dica="Ex.: Silva"
            valor={autor.sobrenome}
            erro={erros.get(campo('sobrenome'))}
            nota={notaDoAgnome(autor)}
            aoMudar={(sobrenome) => muda({ sobrenome })}
          />
          <CampoDeTextoDaReferencia
            campo={campo('prenomes')}
            rotulo="Prenomes"
            palavras
            dica="Ex.: Maria Clara"
            valor={autor.prenomes}
            erro={erros.get(campo('prenomes'))}
            aoMudar={(prenomes) => muda({ prenomes })}
          />
        </>
      ) : (
        <>
          <CampoDeTextoDaReferencia
            campo={campo('nome')}
            rotulo="Nome da instituição"
            palavras
            dica="Ex.: Universidade Federal de Goiás"
            valor={autor.nome}
            erro={erros.get(campo('nome'))}
            aoMudar={(n) => muda({ nome: n })}
          />
          <CampoDeTextoDaReferencia
            campo={campo('unidade')}
            rotulo="Setor ou órgão (se houver)"
            dica="Ex.: Faculdade de Educação"
            valor={autor.unidade}
            erro={erros.get(campo('unidade'))}
            aoMudar={(unidade) => muda({ unidade })}
          />
        </>
      )}
    </fieldset>
  );
}

/** One or more authors, persons or organisations; "et al." is offered from the fourth on. */
export function CamposDeAutoria(props: Props) {
  const { autoria, nome } = props;
  const muda = (parcial: Partial<Autoria>) => props.aoMudar({ ...autoria, ...parcial });
  const trocaAutor = (i: number, autor: Autor) =>
    muda({ autores: autoria.autores.map((a, j) => (j === i ? autor : a)) });
  const preenchidos = autoresPreenchidos(autoria).length;
  return (
    <fieldset className="autoria-da-referencia">
      <legend>{props.legenda}</legend>
      {autoria.autores.map((autor, i) => (
        <LinhaDeAutor
          key={i}
          nome={nome}
          indice={i}
          autor={autor}
          removivel={autoria.autores.length > 1}
          erros={props.erros}
          aoMudar={(a) => trocaAutor(i, a)}
          aoRemover={() => muda({ autores: autoria.autores.filter((_, j) => j !== i) })}
        />
      ))}
      <button
        type="button"
        className="botao-plano"
        onClick={() => {
          const ultimo = autoria.autores.at(-1);
          muda({ autores: [...autoria.autores, autorVazio(ultimo?.tipo)] });
        }}
      >
        <IonIcon icon={addOutline} aria-hidden="true" />
        Adicionar autor
      </button>
      {preenchidos >= 4 && (
        <label className="opcao-da-referencia">
          <input
            type="checkbox"
            checked={autoria.etAl}
            onChange={(e) => muda({ etAl: e.currentTarget.checked })}
          />
          Citar só o primeiro, seguido de “et al.”
        </label>
      )}
      {props.comPapel && (
        <div className="campo-da-referencia">
          <label htmlFor={`${nome}-papel`}>Os nomes acima são</label>
          <select
            id={`${nome}-papel`}
            className="caixa-de-texto"
            value={autoria.papel}
            onChange={(e) => muda({ papel: e.currentTarget.value as Papel })}
          >
            {PAPEIS.map(([valor, rotulo]) => (
              <option key={valor} value={valor}>
                {rotulo}
              </option>
            ))}
          </select>
        </div>
      )}
    </fieldset>
  );
}
