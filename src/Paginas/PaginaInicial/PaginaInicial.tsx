import { IonIcon } from '@ionic/react';
import { folderOpenOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { AnuncioBanner1 } from '../../Anuncios/AnuncioBanner1';
import { HelperVesk } from '../../Funcoes/Helper/HelperVesk';
import { ServidorAnunciosFunc } from '../../Funcoes/ServidorAnunciosFunc';
import { navegador, usePaginaAtual } from '../../Navegacao/navegador';
import { Pagina } from '../../Navegacao/Pagina';
import { useScope } from '../../state/react/useProvider';
import { passosQuandoOcioso } from '../../Navegacao/quandoOcioso';
import { aqueceEstrutura } from '../CriarTrabalhoPagina/aqueceEstrutura';
import { comecaTrabalhoNovo } from './comecaTrabalhoNovo';
import { EntradaDePrivacidade } from './EntradaDePrivacidade';
import { iniciaGatilhoDoAnuncio } from './gatilhoDoAnuncio';
import { useTrabalhoParaContinuar } from './trabalhoParaContinuar';
import { atrasoDoAnuncioMs } from '../../configuracao';

export function PaginaInicial() {
  const scope = useScope();
  const pagina = usePaginaAtual();
  const paraContinuar = useTrabalhoParaContinuar(scope);

  useEffect(() => {
    iniciaGatilhoDoAnuncio(() => ServidorAnunciosFunc.showAnuncio(), atrasoDoAnuncioMs());
  }, []);

  // The two screens this one opens are fetched at once: a tap right after the first paint would
  // otherwise draw its screen twice, empty and then again once the code arrives.
  useEffect(() => navegador.precarrega('CarregaTrabalhoPagina', 'CriarTrabalhoPage'), []);
  // Then the structure screen's first editors and the first layout of its texts, each in an idle
  // moment of its own.
  useEffect(
    () =>
      passosQuandoOcioso([
        () => navegador.precarrega('CapaPagina'),
        () => navegador.precarrega('SumarioPagina'),
        () => {
          const raiz = document.querySelector('ion-app');
          if (raiz !== null) aqueceEstrutura(raiz);
        },
      ]),
    [],
  );

  return (
    <Pagina titulo="Zelvaro" comVoltar={false}>
      <div className="coluna-centrada">
        <div className="espaco-20" />
        <AnuncioBanner1 />
        <div className="espaco-20" />
        <button
          type="button"
          className="botao-grande"
          onClick={() => {
            // A second tap, once the structure screen (or the question) is on its way, must not
            // reset it again.
            if (pagina.noTopo) comecaTrabalhoNovo(scope, pagina);
          }}
        >
          Criar Zelvaro
        </button>
        <div className="espaco-20" />
        <button
          type="button"
          className="botao-grande"
          onClick={() => {
            pagina.abre('CarregaTrabalhoPagina', { box: HelperVesk.trabalhoBox });
          }}
        >
          <IonIcon icon={folderOpenOutline} aria-hidden="true" />
          Carregar Trabalho Salvo
        </button>
        <div className="espaco-20" />
        {paraContinuar && (
          <>
            <button
              type="button"
              className="botao-grande"
              // The holders as they are: the work that "Cancelar" on the new-work question kept.
              onClick={() => void pagina.abre('CriarTrabalhoPage')}
            >
              Continuar trabalho
            </button>
            <div className="espaco-20" />
          </>
        )}
        <EntradaDePrivacidade />
      </div>
    </Pagina>
  );
}
