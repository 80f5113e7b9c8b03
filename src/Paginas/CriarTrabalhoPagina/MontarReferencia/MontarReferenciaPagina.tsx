import { useEffect, useMemo, useRef, useState } from 'react';
import { usePaginaAtual } from '../../../Navegacao/navegador';
import { Pagina } from '../../../Navegacao/Pagina';
import { autoresPreenchidos } from '../../../referencias/autoria';
import { leData } from '../../../referencias/datas';
import { autoriaDoLivro, montaReferencia } from '../../../referencias/montaReferencia';
import { operacoesDaReferencia } from '../../../referencias/operacoesDaReferencia';
import type { Operacao } from '../../../referencias/ordenaReferencias';
import {
  TIPOS_DE_REFERENCIA,
  type GrauAcademico,
  type Referencia,
  type TipoDeReferencia,
} from '../../../referencias/Referencia';
import { validaReferencia } from '../../../referencias/validaReferencia';
import { blocosDoTipo, idDoCampo, ROTULOS_DOS_TIPOS, type Bloco } from './camposPorTipo';
import { CampoDeTextoDaReferencia, CampoDoFormulario } from './CampoDoFormulario';
import { CamposDeAutoria } from './CamposDeAutoria';
import { DatasAproximadas } from './DatasAproximadas';
import { PreviaDaReferencia } from './PreviaDaReferencia';
import './MontarReferencia.css';

const MESES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

const GRAUS: readonly [GrauAcademico, string][] = [
  ['tcc', 'TCC (graduação)'],
  ['especializacao', 'Monografia (especialização)'],
  ['mestrado', 'Dissertação (mestrado)'],
  ['doutorado', 'Tese (doutorado)'],
];

/** Whether there is anything yet to preview: an author, a title or a statute. */
const comecou = (r: Referencia) =>
  autoresPreenchidos(r.autoria).length > 0 ||
  [r.titulo, r.epigrafe, r.tituloDoLivro].some((t) => t.trim() !== '');

export interface MontarReferenciaProps {
  /** The form as the student left it, or a new one. */
  readonly inicial: Referencia;
  readonly hoje: string;
  /** Keeps the form between visits, so the back action loses nothing typed. */
  readonly aoMudar: (r: Referencia) => void;
  /** Puts the finished reference into the editor; the page then closes. */
  readonly aoInserir: (operacoes: Operacao[], r: Referencia) => void;
}

/** "Montar referência": a short form per type of source, and the reference it makes. */
export function MontarReferenciaPagina(props: MontarReferenciaProps) {
  const [r, setR] = useState(props.inicial);
  const [tentou, setTentou] = useState(false);
  const inserida = useRef(false);
  const pagina = usePaginaAtual();
  const { aoMudar, hoje } = props;

  useEffect(() => aoMudar(r), [r, aoMudar]);

  const erros = useMemo(
    () =>
      new Map(tentou ? validaReferencia(r, hoje).map((e) => [e.campo, e.mensagem] as const) : []),
    [r, tentou, hoje],
  );
  const trechos = useMemo(() => montaReferencia(r), [r]);
  const muda = (parcial: Partial<Referencia>) => setR((atual) => ({ ...atual, ...parcial }));

  const inserir = () => {
    if (inserida.current || !pagina.noTopo) return;
    const achados = validaReferencia(r, hoje);
    setTentou(true);
    if (achados.length > 0) {
      // After the redraw, so the messages are there when the screen reader lands on the field.
      requestAnimationFrame(() => {
        const alvo = document.getElementById(idDoCampo(achados[0].campo));
        // Centred, so its label and message are not left under the title bar.
        alvo?.scrollIntoView({ block: 'center' });
        alvo?.focus({ preventScroll: true });
      });
      return;
    }
    inserida.current = true;
    props.aoInserir(operacoesDaReferencia(trechos), r);
    pagina.fechar();
  };

  const bloco = (b: Bloco, i: number) => {
    switch (b.tipo) {
      case 'autoria':
        return (
          <CamposDeAutoria
            key={b.qual}
            nome={b.qual}
            legenda={b.legenda}
            autoria={b.qual === 'autoria' ? r.autoria : autoriaDoLivro(r)}
            comPapel={b.papel}
            erros={erros}
            aoMudar={(autoria) => muda({ [b.qual]: autoria })}
          />
        );
      case 'jurisdicao': {
        const autor = r.autoria.autores[0];
        const mudaJurisdicao = (parcial: { nome?: string; unidade?: string }) =>
          muda({
            autoria: {
              ...r.autoria,
              autores: [{ ...autor, tipo: 'entidade', ...parcial }, ...r.autoria.autores.slice(1)],
            },
          });
        return (
          <fieldset key="jurisdicao" className="autoria-da-referencia">
            <legend>Quem emitiu</legend>
            <CampoDeTextoDaReferencia
              campo="autoria.0.nome"
              rotulo="Jurisdição ou entidade"
              palavras
              dica="Ex.: Brasil, São Paulo (Estado), Goiânia"
              valor={autor.nome}
              erro={erros.get('autoria.0.nome')}
              aoMudar={(nome) => mudaJurisdicao({ nome })}
            />
            <CampoDeTextoDaReferencia
              campo="autoria.0.unidade"
              rotulo="Órgão (se houver)"
              dica="Ex.: Ministério da Educação"
              valor={autor.unidade}
              erro={undefined}
              aoMudar={(unidade) => mudaJurisdicao({ unidade })}
            />
          </fieldset>
        );
      }
      case 'mesmosAutores':
        return (
          <label key="mesmos" className="opcao-da-referencia">
            <input
              type="checkbox"
              checked={r.mesmosAutoresNoLivro}
              onChange={(e) => muda({ mesmosAutoresNoLivro: e.currentTarget.checked })}
            />
            O livro é dos mesmos autores
          </label>
        );
      case 'abreviar':
        return (
          <label key="abreviar" className="opcao-da-referencia">
            <input
              type="checkbox"
              checked={r.abreviar}
              onChange={(e) => muda({ abreviar: e.currentTarget.checked })}
            />
            Abreviar os prenomes (SILVA, M. C.)
          </label>
        );
      case 'texto':
        return (
          <CampoDeTextoDaReferencia
            key={b.campo}
            campo={b.campo}
            rotulo={b.rotulo}
            dica={b.dica}
            teclado={b.teclado}
            palavras={b.palavras}
            valor={r[b.campo]}
            erro={erros.get(b.campo)}
            nota={
              b.aproximado === true && r[b.campo].trim() === '' ? (
                <DatasAproximadas
                  ano={(leData(r.acesso) ?? leData(hoje))?.ano ?? new Date().getFullYear()}
                  aoEscolher={(valor) => muda({ [b.campo]: valor })}
                />
              ) : undefined
            }
            aoMudar={(valor) => muda({ [b.campo]: valor })}
          />
        );
      case 'data':
        return (
          <CampoDeTextoDaReferencia
            key={b.campo}
            campo={b.campo}
            rotulo={b.rotulo}
            tipo="date"
            maximo={b.campo === 'acesso' ? hoje : undefined}
            valor={r[b.campo]}
            erro={erros.get(b.campo)}
            aoMudar={(valor) => muda({ [b.campo]: valor })}
          />
        );
      case 'mes':
        return (
          <CampoDoFormulario key="mes" campo="mes" rotulo="Mês (se houver)" erro={undefined}>
            {(atributos) => (
              <select
                {...atributos}
                className="caixa-de-texto"
                value={r.mes}
                onChange={(e) => muda({ mes: e.currentTarget.value })}
              >
                <option value="">—</option>
                {MESES.map((mes, m) => (
                  <option key={mes} value={String(m + 1)}>
                    {mes}
                  </option>
                ))}
              </select>
            )}
          </CampoDoFormulario>
        );
      case 'grau':
        return (
          <CampoDoFormulario
            key={`grau-${i}`}
            campo="grau"
            rotulo="Tipo de trabalho"
            erro={undefined}
          >
            {(atributos) => (
              <select
                {...atributos}
                className="caixa-de-texto"
                value={r.grau}
                onChange={(e) => muda({ grau: e.currentTarget.value as GrauAcademico })}
              >
                {GRAUS.map(([valor, rotulo]) => (
                  <option key={valor} value={valor}>
                    {rotulo}
                  </option>
                ))}
              </select>
            )}
          </CampoDoFormulario>
        );
    }
  };

  return (
    <Pagina titulo="Montar referência">
      <div className="formulario-da-referencia">
        <CampoDoFormulario campo="tipo" rotulo="Tipo de referência" erro={undefined}>
          {(atributos) => (
            <select
              {...atributos}
              className="caixa-de-texto"
              value={r.tipo}
              onChange={(e) => muda({ tipo: e.currentTarget.value as TipoDeReferencia })}
            >
              {TIPOS_DE_REFERENCIA.map((tipo) => (
                <option key={tipo} value={tipo}>
                  {ROTULOS_DOS_TIPOS[tipo]}
                </option>
              ))}
            </select>
          )}
        </CampoDoFormulario>
        {blocosDoTipo(r).map(bloco)}
        <PreviaDaReferencia trechos={comecou(r) ? trechos : []} />
        {erros.size > 0 && (
          <p role="alert" className="erro-do-campo">
            Confira os campos marcados acima.
          </p>
        )}
        <button type="button" className="botao-grande" onClick={inserir}>
          Inserir referência
        </button>
        <div className="espaco-20" />
      </div>
    </Pagina>
  );
}
