import { useEffect, useState } from 'react';
import { navegador } from '../../Navegacao/navegador';
import { Pagina } from '../../Navegacao/Pagina';
import { CapaProvider } from '../../ProviderModels/CapaProvider';
import type { ProviderScope } from '../../state/ProviderScope';
import { useProvider, useScope } from '../../state/react/useProvider';
import { TextEditingController } from '../../state/TextEditingController';
import { CampoDeTexto } from './Componentes/CampoDeTexto';
import './Componentes/componentes.css';
import './CapaPagina.css';

/** The cover's text fields, in the order they are loaded and saved. */
export const camposDaCapa = [
  'instituicao',
  'nomeDisciplina',
  'nomeProfessor',
  'nomeAluno',
  'nomeTrabalho',
  'nomeCidade',
  'siglaEstado',
  'ano',
  'turma',
] as const;

export type CampoDaCapa = (typeof camposDaCapa)[number];
export type ControladoresDaCapa = Record<CampoDaCapa, TextEditingController>;

function novosControladores(): ControladoresDaCapa {
  return Object.fromEntries(
    camposDaCapa.map((campo) => [campo, new TextEditingController()]),
  ) as ControladoresDaCapa;
}

/** Fills the boxes from the holder one after the other, then asks its listeners to redraw. */
export async function carregaItensProvider(
  scope: ProviderScope,
  controladores: ControladoresDaCapa,
): Promise<void> {
  const capa = scope.read(CapaProvider);
  for (const campo of camposDaCapa) {
    await Promise.resolve();
    controladores[campo].text = capa[campo];
  }
  capa.atualizaProvider = capa.atualizaProvider;
}

/** Writes the boxes into the holder as typed, marks the cover complete, and closes. */
export function salvaCapa(scope: ProviderScope, controladores: ControladoresDaCapa): void {
  const capa = scope.read(CapaProvider);
  for (const campo of camposDaCapa) capa[campo] = controladores[campo].text;
  capa.completo = true;
  navegador.pop();
}

function FormularioDaCapa({ controladores }: { readonly controladores: ControladoresDaCapa }) {
  useProvider(CapaProvider);
  const c = controladores;
  return (
    <div className="moldura capa-formulario">
      <CampoDeTexto controlador={c.instituicao} dica="Nome da Escola" className="caixa-de-texto" />
      <CampoDeTexto
        controlador={c.nomeDisciplina}
        dica="Nome da Disciplina"
        className="caixa-de-texto"
      />
      <CampoDeTexto
        controlador={c.nomeProfessor}
        dica="Nome do Professor"
        className="caixa-de-texto"
      />
      <CampoDeTexto controlador={c.turma} dica="Turma" className="caixa-de-texto" />
      <CampoDeTexto
        controlador={c.nomeAluno}
        dica="Nome do Aluno"
        multilinha
        className="caixa-de-texto"
      />
      <CampoDeTexto
        controlador={c.nomeTrabalho}
        dica="Título do Trabalho"
        multilinha
        className="caixa-de-texto"
      />
      <div className="capa-cidade-estado">
        <CampoDeTexto
          controlador={c.nomeCidade}
          dica="Cidade"
          className="caixa-de-texto"
          style={{ width: 150 }}
        />
        <span aria-hidden="true">-</span>
        <CampoDeTexto
          controlador={c.siglaEstado}
          dica="Sigla Estado"
          className="caixa-de-texto"
          style={{ width: 100 }}
        />
      </div>
      <CampoDeTexto
        controlador={c.ano}
        dica="Ano"
        teclado="numeric"
        className="caixa-de-texto capa-ano"
        style={{ width: 100 }}
      />
    </div>
  );
}

export function CapaPagina() {
  const scope = useScope();
  const [controladores] = useState(novosControladores);

  useEffect(() => {
    // Once per visit: reloading on every redraw would overwrite what is being typed.
    void carregaItensProvider(scope, controladores);
  }, [scope, controladores]);

  return (
    <Pagina titulo="Capa">
      <FormularioDaCapa controladores={controladores} />
      <button
        type="button"
        className="botao-grande"
        onClick={() => salvaCapa(scope, controladores)}
      >
        Salvar Informações
      </button>
      <div className="espaco-20" />
    </Pagina>
  );
}
