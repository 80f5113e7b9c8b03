import { IonIcon } from '@ionic/react';
import { folderOpenOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { AnuncioBanner1 } from '../../Anuncios/AnuncioBanner1';
import { HelperVesk } from '../../Funcoes/Helper/HelperVesk';
import { ServidorAnunciosFunc } from '../../Funcoes/ServidorAnunciosFunc';
import { navegador } from '../../Navegacao/navegador';
import { Pagina } from '../../Navegacao/Pagina';
import { useScope } from '../../state/react/useProvider';
import { CarregaTrabalhoPagina } from '../CarregaTrabalhoPagina/CarregaTrabalhoPagina';
import { aqueceEstruturaQuandoOcioso } from '../CriarTrabalhoPagina/aqueceEstrutura';
import { CriarTrabalhoPage } from '../CriarTrabalhoPagina/CriarTrabalhoPage';
import { criaNovoTrabalho } from './criaNovoTrabalho';
import { iniciaGatilhoDoAnuncio } from './gatilhoDoAnuncio';
import { atrasoDoAnuncioMs } from '../../configuracao';

export function PaginaInicial() {
  const scope = useScope();

  useEffect(() => {
    iniciaGatilhoDoAnuncio(() => ServidorAnunciosFunc.showAnuncio(), atrasoDoAnuncioMs());
  }, []);

  // The structure screen comes next from here or from the saved works.
  useEffect(() => aqueceEstruturaQuandoOcioso(() => document.querySelector('ion-app')), []);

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
            criaNovoTrabalho(scope);
            navegador.push(() => <CriarTrabalhoPage />);
          }}
        >
          Criar Zelvaro
        </button>
        <div className="espaco-20" />
        <button
          type="button"
          className="botao-grande"
          onClick={() => {
            const box = HelperVesk.trabalhoBox;
            navegador.push(() => <CarregaTrabalhoPagina box={box} listaDeChaves={[]} />);
          }}
        >
          <IonIcon icon={folderOpenOutline} aria-hidden="true" />
          Carregar Trabalho Salvo
        </button>
        <div className="espaco-20" />
      </div>
    </Pagina>
  );
}
