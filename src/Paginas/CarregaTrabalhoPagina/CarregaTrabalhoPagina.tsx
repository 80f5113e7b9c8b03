import { useRef } from 'react';
import { AnuncioBanner3 } from '../../Anuncios/AnuncioBanner3';
import { limpaFigurasDepois, registroQueSai } from '../../Figuras/limpaFigurasDoApp';
import type {
  CaixaDaLista,
  ChaveDeTrabalho,
} from '../../Funcoes/FuncoesCarregamentoTrabalhoSalvo/CaixaDeTrabalhos';
import {
  colocaNoProvider,
  TrabalhoIlegivelError,
} from '../../Funcoes/FuncoesCarregamentoTrabalhoSalvo/colocaNoProvider';
import { navegador, usePaginaAtual } from '../../Navegacao/navegador';
import { Pagina } from '../../Navegacao/Pagina';
import { CarregaTrabalhoProvider } from '../../ProviderModels/CarregaTrabalhoProvider';
import { preferenciasDoApp } from '../../Preferencias/preferenciasDoApp';
import { useProviderRead, useScope } from '../../state/react/useProvider';
import { avisoDeSecoesIlegiveis } from './avisoDeSecoesIlegiveis';
import { mostraAviso } from '../../Navegacao/DialogoDeAviso';
import { DialogoExcluirTrabalho } from './DialogoExcluirTrabalho';
import { excluiTrabalho } from './excluiTrabalho';
import { AVISO_DE_TRABALHO_DANIFICADO } from './LinhaDeTrabalho';
import { ListaDeTrabalhos } from './ListaDeTrabalhos';
import { AcoesDeTransferencia } from './Transferencia/AcoesDeTransferencia';
import { UsoDoArmazenamento } from './UsoDoArmazenamento';
import './CarregaTrabalhoPagina.css';

export const MENSAGEM_FALHA_AO_CARREGAR = 'Não foi possível abrir o trabalho. Tente de novo.';

interface Props {
  readonly box: CaixaDaLista;
}

const avisa = (mensagem: string): void => void mostraAviso(mensagem);

export function CarregaTrabalhoPagina({ box }: Props) {
  const scope = useScope();
  const pagina = usePaginaAtual();
  const carrega = useProviderRead(CarregaTrabalhoProvider);
  // A second tap on a note icon while a load is under way would push a second structure screen.
  const carregando = useRef(false);

  const abreExclusao = (chave: ChaveDeTrabalho, nome: string) => {
    // A second tap on the icon finds the dialog already over the list.
    if (!pagina.noTopo) return;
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

  const carregaTrabalho = (chave: ChaveDeTrabalho) => {
    // Neither a second tap while loading nor a tap on the list once the work is open loads again.
    if (carregando.current || !pagina.noTopo) return;
    carregando.current = true;
    colocaNoProvider(scope, box, chave, {
      abreEstrutura: () => void pagina.abre('CriarTrabalhoPage'),
      avisaSecoesIlegiveis: (secoes) => avisa(avisoDeSecoesIlegiveis(secoes)),
      carregaPreferencias: (chave) => preferenciasDoApp.carregaTrabalho(scope, chave),
    })
      .catch((error: unknown) => {
        console.error('loading the work failed', error);
        avisa(
          error instanceof TrabalhoIlegivelError
            ? AVISO_DE_TRABALHO_DANIFICADO
            : MENSAGEM_FALHA_AO_CARREGAR,
        );
      })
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
          <ListaDeTrabalhos box={box} aoExcluir={abreExclusao} aoCarregar={carregaTrabalho} />
        </div>
        <AcoesDeTransferencia box={box} />
        <UsoDoArmazenamento />
        <div className="espaco-15" />
        <AnuncioBanner3 />
        <div className="espaco-20" />
      </div>
    </Pagina>
  );
}
