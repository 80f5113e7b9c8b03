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

// Each unreadable work is logged once, not at every redraw of its row.
const jaRelatados = new Set<string>();

/** A row's title: the saved work's name; the key it is stored under when the value is unreadable. */
export function tituloDaLinha(
  box: CaixaDeTrabalhos,
  chave: ChaveDeTrabalho,
): { readonly nome: string; readonly danificado: boolean } {
  try {
    return { nome: box.get(chave)?.nomeDoArquivo ?? String(chave), danificado: false };
  } catch (error) {
    const relato = `${typeof chave}:${chave}`;
    if (!jaRelatados.has(relato)) console.warn(`the saved work ${relato} cannot be read`, error);
    jaRelatados.add(relato);
    return { nome: String(chave), danificado: true };
  }
}

interface Props {
  readonly box: CaixaDeTrabalhos;
  /** The row's own key and the name it shows, taken when the row was drawn. */
  readonly aoExcluir: (chave: ChaveDeTrabalho, nome: string) => void;
  readonly aoCarregar: (chave: ChaveDeTrabalho) => void;
}

/** The framed list of saved works; only the rows in view (and a few around them) are built. */
export function ListaDeTrabalhos({ box, aoExcluir, aoCarregar }: Props) {
  const carrega = useProvider(CarregaTrabalhoProvider);
  const [topo, setTopo] = useState(0);

  // Read from the box at every draw, so a deletion (or a failed one coming back) shows at once.
  const chaves = chavesEmOrdemDecrescente(box);
  const total = chaves.length;
  const { primeira, ultima } = janelaDeLinhas(
    topo,
    ALTURA_DA_MOLDURA - 2 * CONTORNO,
    ALTURA_DA_LINHA,
    total,
  );

  const linhas = [];
  for (let i = primeira; i <= ultima; i++) {
    const chave = chaves[i];
    const { nome, danificado } = tituloDaLinha(box, chave);
    linhas.push(
      <LinhaDeTrabalho
        key={`${typeof chave}:${chave}`}
        titulo={`${nome} `}
        nome={nome}
        danificado={danificado}
        selecionada={i === carrega.indexPerfilSelecionado}
        estilo={{ top: i * ALTURA_DA_LINHA, height: ALTURA_DA_LINHA }}
        aoTocar={() => (carrega.indexPerfilSelecionado = i)}
        aoExcluir={() => aoExcluir(chave, nome)}
        aoCarregar={() => aoCarregar(chave)}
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
