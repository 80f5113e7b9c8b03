import { useEffect, useMemo, useState } from 'react';
import { usePaginaAtual } from '../../Navegacao/navegador';
import { Pagina } from '../../Navegacao/Pagina';
import { CapaProvider } from '../../ProviderModels/CapaProvider';
import { useEditorNoRascunho } from '../Rascunho/useEditorNoRascunho';
import {
  camposDaCapa,
  carregaItensProvider,
  novosControladores,
  salvaCapa,
  type ControladoresDaCapa,
} from './capaFuncoes';
import { useProvider, useProviderRead, useScope } from '../../state/react/useProvider';
import { CampoDeTexto } from './CampoDeTexto';
import { useNaturezaDoTrabalho } from './NaturezaDoTrabalho';
import { useDescartaAoVoltar } from './useDescartaAoVoltar';
import './formularios.css';
import './CapaPagina.css';

function FormularioDaCapa({ controladores }: { readonly controladores: ControladoresDaCapa }) {
  useProvider(CapaProvider);
  const c = controladores;
  const caixa = { className: 'caixa-de-texto', comRotulo: true } as const;
  // Names are capitalised by word; the state's abbreviation is two capitals (SP, MG).
  return (
    <div className="moldura capa-formulario">
      <CampoDeTexto
        {...caixa}
        controlador={c.instituicao}
        dica="Nome da Escola"
        capitalizacao="words"
      />
      <CampoDeTexto
        {...caixa}
        controlador={c.nomeDisciplina}
        dica="Nome da Disciplina"
        capitalizacao="words"
      />
      <CampoDeTexto
        {...caixa}
        controlador={c.nomeProfessor}
        dica="Nome do Professor"
        capitalizacao="words"
      />
      <CampoDeTexto {...caixa} controlador={c.turma} dica="Turma" />
      <CampoDeTexto
        {...caixa}
        controlador={c.nomeAluno}
        dica="Nome do Aluno"
        multilinha
        capitalizacao="words"
      />
      <CampoDeTexto {...caixa} controlador={c.nomeTrabalho} dica="Título do Trabalho" multilinha />
      <div className="capa-cidade-estado">
        <CampoDeTexto
          {...caixa}
          controlador={c.nomeCidade}
          dica="Cidade"
          capitalizacao="words"
          style={{ width: 150 }}
        />
        <span aria-hidden="true">-</span>
        <CampoDeTexto
          {...caixa}
          className="caixa-de-texto capa-estreita"
          controlador={c.siglaEstado}
          dica="Sigla Estado"
          capitalizacao="characters"
          maximo={2}
          style={{ width: 100 }}
        />
      </div>
      <CampoDeTexto
        {...caixa}
        className="caixa-de-texto capa-ano"
        controlador={c.ano}
        dica="Ano"
        teclado="numeric"
        tecladoEnter="done"
        style={{ width: 100 }}
      />
    </div>
  );
}

export function CapaPagina() {
  const scope = useScope();
  const pagina = usePaginaAtual();
  const capa = useProviderRead(CapaProvider);
  const [controladores] = useState(novosControladores);
  const [carregado, setCarregado] = useState(false);

  useEffect(() => {
    // Once per visit: reloading on every redraw would overwrite what is being typed.
    void carregaItensProvider(scope, controladores).then(() => setCarregado(true));
  }, [scope, controladores]);

  // What is typed and not saved yet goes into the draft, once the boxes hold the saved values.
  const caixas = useMemo(() => Object.values(controladores), [controladores]);
  useEditorNoRascunho(
    capa,
    () =>
      Object.fromEntries(
        camposDaCapa
          .filter((campo) => controladores[campo].text !== capa[campo])
          .map((campo) => [campo, controladores[campo].text]),
      ),
    caixas,
    carregado,
  );
  const natureza = useNaturezaDoTrabalho(controladores, carregado);
  useDescartaAoVoltar(
    () =>
      carregado &&
      (camposDaCapa.some((campo) => controladores[campo].text !== capa[campo]) || natureza.mudou()),
  );

  return (
    <Pagina titulo="Capa">
      <FormularioDaCapa controladores={controladores} />
      {natureza.campo}
      <button
        type="button"
        className="botao-grande"
        onClick={() => {
          // A second tap while the screen is closing writes nothing more.
          if (!pagina.noTopo) return;
          natureza.guarda(scope);
          salvaCapa(scope, controladores, () => pagina.fechar());
        }}
      >
        Salvar Informações
      </button>
      <div className="espaco-20" />
    </Pagina>
  );
}
