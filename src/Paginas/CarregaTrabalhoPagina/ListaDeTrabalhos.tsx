import { useEffect, useState } from 'react';
import {
  chavesEmOrdemDecrescente,
  type CaixaDaLista,
  type ChaveDeTrabalho,
} from '../../Funcoes/FuncoesCarregamentoTrabalhoSalvo/CaixaDeTrabalhos';
import { passosQuandoOcioso } from '../../Navegacao/quandoOcioso';
import { CarregaTrabalhoProvider } from '../../ProviderModels/CarregaTrabalhoProvider';
import { useProvider } from '../../state/react/useProvider';
import { nomeDoTrabalhoSalvo } from '../../VeskTypes/TrabalhoType.g';
import { janelaDeLinhas } from './janelaDeLinhas';
import { LinhaDeTrabalho } from './LinhaDeTrabalho';

const ALTURA_DA_LINHA = 56;
const ALTURA_DA_MOLDURA = 350;
const CONTORNO = 2;

// Each unreadable work is logged once, not at every redraw of its row.
const jaRelatados = new Set<string>();

function relata(chave: ChaveDeTrabalho, error: unknown): void {
  const relato = `${typeof chave}:${chave}`;
  if (!jaRelatados.has(relato)) console.warn(`the saved work ${relato} cannot be read`, error);
  jaRelatados.add(relato);
}

/**
 * A row's title: the saved work's name, read without building the rest of its record; the key it
 * is stored under when even the name cannot be read.
 */
function tituloDaLinha(
  box: CaixaDaLista,
  chave: ChaveDeTrabalho,
): { readonly nome: string; readonly danificado: boolean } {
  try {
    return { nome: box.getPart(chave, nomeDoTrabalhoSalvo) ?? String(chave), danificado: false };
  } catch (error) {
    relata(chave, error);
    return { nome: String(chave), danificado: true };
  }
}

/** Whether the whole record reads (built here, it is kept for its loading). */
function seLe(box: CaixaDaLista, chave: ChaveDeTrabalho): boolean {
  try {
    box.get(chave);
    return true;
  } catch (error) {
    relata(chave, error);
    return false;
  }
}

interface Props {
  readonly box: CaixaDaLista;
  /** The row's own key and the name it shows, taken when the row was drawn. */
  readonly aoExcluir: (chave: ChaveDeTrabalho, nome: string) => void;
  readonly aoCarregar: (chave: ChaveDeTrabalho) => void;
}

/** The framed list of saved works; only the rows in view (and a few around them) are built. */
export function ListaDeTrabalhos({ box, aoExcluir, aoCarregar }: Props) {
  const carrega = useProvider(CarregaTrabalhoProvider);
  const [topo, setTopo] = useState(0);
  // The rows in view whose whole record does not read, found once they are drawn.
  const [ilegiveis, setIlegiveis] = useState<ReadonlySet<ChaveDeTrabalho>>(() => new Set());

  // Read from the box at every draw, so a deletion (or a failed one coming back) shows at once.
  const chaves = chavesEmOrdemDecrescente(box);
  const total = chaves.length;
  const { primeira, ultima } = janelaDeLinhas(
    topo,
    ALTURA_DA_MOLDURA - 2 * CONTORNO,
    ALTURA_DA_LINHA,
    total,
  );

  const emVista = chaves.slice(primeira, ultima + 1);
  // Building each record in view would hold up the list's first frame: the names come first, then
  // the records, one in each idle moment. A damaged one is marked a moment after the list shows
  // (a load tapped before that says the work cannot be opened).
  useEffect(() => {
    const achadas = new Set<ChaveDeTrabalho>();
    return passosQuandoOcioso([
      ...emVista.map((chave) => () => {
        if (!seLe(box, chave)) achadas.add(chave);
      }),
      () => setIlegiveis((antes) => (mesmas(antes, achadas) ? antes : achadas)),
    ]);
  });

  const linhas = [];
  for (let i = primeira; i <= ultima; i++) {
    const chave = chaves[i];
    const titulo = tituloDaLinha(box, chave);
    const nome = titulo.nome;
    const danificado = titulo.danificado || ilegiveis.has(chave);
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

const mesmas = (a: ReadonlySet<ChaveDeTrabalho>, b: ReadonlySet<ChaveDeTrabalho>) =>
  a.size === b.size && [...a].every((chave) => b.has(chave));
