import { usePaginaAtual } from '../../Navegacao/navegador';
import { Pagina } from '../../Navegacao/Pagina';
import { PreferenciasProvider } from '../../ProviderModels/PreferenciasProvider';
import { SumarioProvider } from '../../ProviderModels/SumarioProvider';
import { useEditorNoRascunho } from '../Rascunho/useEditorNoRascunho';
import {
  listaDeFigurasPossivel,
  sumarioAutomaticoEfetivo,
} from '../../ProviderModels/escolhasDeFormatacao';
import { preferenciasDoApp } from '../../Preferencias/preferenciasDoApp';
import { useProvider, useScope } from '../../state/react/useProvider';
import { CampoDeTexto } from './CampoDeTexto';
import './formularios.css';
import './SumarioPagina.css';
import { Interruptor } from './Interruptor';
import { PreviaDoSumario } from './PreviaDoSumario';
import { adicionaItem, removeItem, salvaSumario } from './sumarioFuncoes';

function ListaDeItens() {
  const sumario = useProvider(SumarioProvider);
  return (
    <div className="sumario-moldura">
      <div className="sumario-lista">
        {sumario.listaControlers.map(([nome, pagina], indice) => (
          <div className="sumario-linha" key={indice}>
            <CampoDeTexto
              controlador={nome}
              dica="Nome do Item"
              className="sumario-caixa sumario-nome"
            />
            <span className="sumario-pontos" aria-hidden="true">
              ..............
            </span>
            <CampoDeTexto
              controlador={pagina}
              dica="Pág"
              teclado="numeric"
              className="sumario-caixa sumario-pagina"
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The lines as typed, and whether they differ from the confirmed table of contents. */
function linhasDigitadas(sumario: SumarioProvider): string[][] {
  return sumario.listaControlers.map(([nome, pagina]) => [nome.text, pagina.text]);
}

export function SumarioPagina() {
  const scope = useScope();
  const pagina = usePaginaAtual();
  const sumario = useProvider(SumarioProvider);
  // The list changes in place, so it is read afresh at every redraw.
  const caixas = sumario.listaControlers.flat();
  useEditorNoRascunho(
    sumario,
    () => {
      const linhas = linhasDigitadas(sumario);
      const iguais = JSON.stringify(linhas) === JSON.stringify(sumario.itensSumarios);
      return iguais ? {} : { itensSumarios: linhas };
    },
    caixas,
  );
  const preferencias = useProvider(PreferenciasProvider);
  const automatico = sumarioAutomaticoEfetivo(preferencias);
  return (
    <Pagina titulo="Sumário">
      <h2 className="sumario-cabecalho">SUMÁRIO</h2>
      <Interruptor
        rotulo="Sumário automático"
        ligado={automatico}
        className="sumario-automatico"
        aoMudar={(sumarioAutomatico) => void preferenciasDoApp.muda(scope, { sumarioAutomatico })}
      />
      {automatico ? (
        <>
          <p className="sumario-nota">
            As páginas de cada título são calculadas ao criar o trabalho em PDF.
          </p>
          {listaDeFigurasPossivel(preferencias) && (
            <Interruptor
              rotulo="Lista de figuras"
              ligado={preferencias.listaDeFiguras}
              className="sumario-automatico"
              aoMudar={(listaDeFiguras) => void preferenciasDoApp.muda(scope, { listaDeFiguras })}
            />
          )}
          {/* The typed entries stay in the holder: they are printed again once this is off. */}
          <PreviaDoSumario abnt={preferencias.abnt} />
        </>
      ) : (
        <>
          <p className="sumario-nota">Obs: Ajuste a numeração das páginas após criar o trabalho.</p>
          <ListaDeItens />
          <div className="dialogo-botoes">
            <button type="button" className="botao-texto" onClick={() => adicionaItem(scope)}>
              Adicionar item
            </button>
            <button type="button" className="botao-texto" onClick={() => removeItem(scope)}>
              Remover item
            </button>
          </div>
        </>
      )}
      <div className="espaco-20" />
      <button
        type="button"
        className="botao-grande"
        onClick={() => {
          if (pagina.noTopo) salvaSumario(scope, () => pagina.fechar());
        }}
      >
        Salvar Sumário
      </button>
      <div className="espaco-20" />
    </Pagina>
  );
}
