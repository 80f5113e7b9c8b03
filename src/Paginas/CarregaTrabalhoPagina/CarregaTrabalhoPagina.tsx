import { useEffect, useRef, useState } from 'react';
import { AnuncioBanner3 } from '../../Anuncios/AnuncioBanner3';
import { limpaFigurasDepois, registroQueSai } from '../../Figuras/limpaFigurasDoApp';
import type {
  CaixaDeTrabalhos,
  ChaveDeTrabalho,
} from '../../Funcoes/FuncoesCarregamentoTrabalhoSalvo/CaixaDeTrabalhos';
import { colocaNoProvider } from '../../Funcoes/FuncoesCarregamentoTrabalhoSalvo/colocaNoProvider';
import { navegador, usePaginaAtual } from '../../Navegacao/navegador';
import { Pagina } from '../../Navegacao/Pagina';
import { CarregaTrabalhoProvider } from '../../ProviderModels/CarregaTrabalhoProvider';
import { preferenciasDoApp } from '../../Preferencias/preferenciasDoApp';
import { useProviderRead, useScope } from '../../state/react/useProvider';
import { avisoDeSecoesIlegiveis } from './avisoDeSecoesIlegiveis';
import { DialogoDeAviso } from './DialogoDeAviso';
import { DialogoExcluirTrabalho } from './DialogoExcluirTrabalho';
import { excluiTrabalho } from './excluiTrabalho';
import { futerePerfilBox } from './futerePerfilBox';
import { ListaDeTrabalhos } from './ListaDeTrabalhos';
import { AcoesDeTransferencia } from './Transferencia/AcoesDeTransferencia';
import { UsoDoArmazenamento } from './UsoDoArmazenamento';
import './CarregaTrabalhoPagina.css';

interface Props {
  readonly box: CaixaDeTrabalhos;
  /** The box's keys in descending order, rebuilt at every draw of the list. */
  readonly listaDeChaves: ChaveDeTrabalho[];
}

function avisa(mensagem: string): void {
  navegador.mostraDialogo((fechar) => <DialogoDeAviso mensagem={mensagem} fechar={fechar} />, {
    rotulo: 'Aviso',
  });
}

export function CarregaTrabalhoPagina({ box, listaDeChaves }: Props) {
  const scope = useScope();
  const pagina = usePaginaAtual();
  const carrega = useProviderRead(CarregaTrabalhoProvider);
  const [caixa, setCaixa] = useState<CaixaDeTrabalhos | null>(null);
  // A second tap on a note icon while a load is under way would push a second structure screen.
  const carregando = useRef(false);

  useEffect(() => {
    let montada = true;
    void futerePerfilBox(box).then((aberta) => {
      if (montada) setCaixa(aberta);
    });
    return () => {
      montada = false;
    };
  }, [box]);

  const abreExclusao = (indice: number) => {
    // A second tap on the icon finds the dialog already over the list.
    if (!pagina.noTopo) return;
    const chave = listaDeChaves[indice];
    const nome = box.get(chave)?.nomeDoArquivo ?? String(chave);
    navegador.mostraDialogo(
      (fechar) => (
        <DialogoExcluirTrabalho
          nome={nome}
          fechar={fechar}
          aoConfirmar={() => {
            // Only the tap that closes the dialog deletes: a second one finds it gone.
            if (!fechar()) return;
            const excluido = registroQueSai(box, chave);
            excluiTrabalho(box, chave, carrega, avisa, () => {
              void preferenciasDoApp.esqueceTrabalho(scope, chave);
              limpaFigurasDepois([excluido]);
            });
          }}
        />
      ),
      { rotulo: 'Excluir Trabalho' },
    );
  };

  const carregaTrabalho = (indice: number) => {
    // Neither a second tap while loading nor a tap on the list once the work is open loads again.
    if (carregando.current || !pagina.noTopo) return;
    carregando.current = true;
    colocaNoProvider(scope, box, listaDeChaves, indice, {
      abreEstrutura: () => void pagina.abre('CriarTrabalhoPage'),
      avisaSecoesIlegiveis: (secoes) => avisa(avisoDeSecoesIlegiveis(secoes)),
      carregaPreferencias: (chave) => preferenciasDoApp.carregaTrabalho(scope, chave),
    })
      .catch((error: unknown) => console.error('loading the work failed', error))
      .finally(() => {
        carregando.current = false;
      });
  };

  return (
    <Pagina titulo="Carregar Trabalho">
      <div className="coluna-centrada">
        <div className="espaco-20" />
        <h2 className="trabalhos-salvos-titulo">Trabalhos Salvos</h2>
        <div className="espaco-20" />
        <div className="area-de-trabalhos">
          {caixa !== null && (
            <ListaDeTrabalhos
              box={caixa}
              listaDeChaves={listaDeChaves}
              aoExcluir={abreExclusao}
              aoCarregar={carregaTrabalho}
            />
          )}
        </div>
        {caixa !== null && <AcoesDeTransferencia box={caixa} />}
        <UsoDoArmazenamento />
        <div className="espaco-15" />
        <AnuncioBanner3 />
        <div className="espaco-20" />
      </div>
    </Pagina>
  );
}
