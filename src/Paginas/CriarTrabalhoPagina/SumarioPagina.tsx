import { usePaginaAtual } from '../../Navegacao/navegador';
import { Pagina } from '../../Navegacao/Pagina';
import { SumarioProvider } from '../../ProviderModels/SumarioProvider';
import { useProvider, useScope } from '../../state/react/useProvider';
import { CampoDeTexto } from './CampoDeTexto';
import './formularios.css';
import './SumarioPagina.css';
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

export function SumarioPagina() {
  const scope = useScope();
  const pagina = usePaginaAtual();
  return (
    <Pagina titulo="Sumário">
      <h2 className="sumario-cabecalho">SUMÁRIO</h2>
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
