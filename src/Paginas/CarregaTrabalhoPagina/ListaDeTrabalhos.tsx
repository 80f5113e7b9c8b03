import { useState } from 'react';
import {
  chavesEmOrdemDecrescente,
  type CaixaDeTrabalhos,
  type ChaveDeTrabalho,
} from '../../Funcoes/FuncoesCarregamentoTrabalhoSalvo/CaixaDeTrabalhos';
import { CarregaTrabalhoProvider } from '../../ProviderModels/CarregaTrabalhoProvider';
import { useProvider } from '../../state/react/useProvider';
import { janelaDeLinhas } from './janelaDeLinhas';
import { LinhaDeTrabalho } from './LinhaDeTrabalho';

const ALTURA_DA_LINHA = 56;
const ALTURA_DA_MOLDURA = 350;
const CONTORNO = 2;

interface Props {
  readonly box: CaixaDeTrabalhos;
  readonly listaDeChaves: ChaveDeTrabalho[];
  readonly aoExcluir: (indice: number) => void;
  readonly aoCarregar: (indice: number) => void;
}

/** The framed list of saved works; only the rows in view (and a few around them) are built. */
export function ListaDeTrabalhos({ box, listaDeChaves, aoExcluir, aoCarregar }: Props) {
  const carrega = useProvider(CarregaTrabalhoProvider);
  const [topo, setTopo] = useState(0);

  // Rebuilt from the box at every draw, so a deletion (or a failed one coming back) shows at once.
  listaDeChaves.splice(0, listaDeChaves.length, ...chavesEmOrdemDecrescente(box));
  const total = listaDeChaves.length;
  const { primeira, ultima } = janelaDeLinhas(
    topo,
    ALTURA_DA_MOLDURA - 2 * CONTORNO,
    ALTURA_DA_LINHA,
    total,
  );

  const linhas = [];
  for (let i = primeira; i <= ultima; i++) {
    const chave = listaDeChaves[i];
    const nome = box.get(chave)?.nomeDoArquivo ?? String(chave);
    linhas.push(
      <LinhaDeTrabalho
        key={`${typeof chave}:${chave}`}
        titulo={`${nome} `}
        nome={nome}
        selecionada={i === carrega.indexPerfilSelecionado}
        estilo={{ top: i * ALTURA_DA_LINHA, height: ALTURA_DA_LINHA }}
        aoTocar={() => (carrega.indexPerfilSelecionado = i)}
        aoExcluir={() => aoExcluir(i)}
        aoCarregar={() => aoCarregar(i)}
      />,
    );
  }

  return (
    <div
      className="moldura-de-trabalhos"
      role="list"
      aria-label="Trabalhos Salvos"
      style={{ height: ALTURA_DA_MOLDURA, borderWidth: CONTORNO }}
      onScroll={(event) => setTopo(event.currentTarget.scrollTop)}
    >
      <div style={{ position: 'relative', height: total * ALTURA_DA_LINHA }}>{linhas}</div>
    </div>
  );
}
