// First: the storage worker starts reading the saved works while the rest is evaluated.
import './Funcoes/Inicializacao/adiantaCaixasAoCarregar';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/tema.css';
import { abreCaixaDoRascunho, HelperVesk } from './Funcoes/Helper/HelperVesk';
import { iniciaAds } from './Funcoes/Helper/IniciaAds';
import { AdsHelper } from './Funcoes/Helper/AdsHelper';
import { retornaListaProviders, scopeDoApp } from './Funcoes/Inicializacao/ListaDeProviders';
import { locatorInicialization } from './Funcoes/Inicializacao/LocatorInicializacao';
import { veskInicialization } from './Funcoes/Inicializacao/veskInicialization';
import {
  AVISO_DO_RASCUNHO_DANIFICADO,
  avisaSeFoiPostaDeLado,
  avisaTrabalhosDanificados,
} from './Funcoes/Inicializacao/avisoDeCaixaRecuperada';
import type { PlatformServices } from './platform/PlatformServices';
import { startPlatform } from './platform/platform';
import { preferenciasDoApp } from './Preferencias/preferenciasDoApp';
import { instalaRecargaPorVersao } from './Navegacao/RecargaPorVersao';
import { navegador } from './Navegacao/navegador';
import { CarregaTrabalhoProvider } from './ProviderModels/CarregaTrabalhoProvider';
import { instalaAtualizacoes } from './Paginas/Atualizacao/instalaAtualizacoes';
import { iniciaRascunho } from './Paginas/Rascunho/iniciaRascunho';
import { rascunho } from './Paginas/Rascunho/Rascunho';
import { TelaDeFalhaNaInicializacao } from './Paginas/TelaDeFalhaNaInicializacao';
import { TelaDeMoldura } from './Paginas/TelaDeMoldura';
import { emMolduraDeOutraPagina } from './Funcoes/Inicializacao/emMolduraDeOutraPagina';
import { rascunhoDesligadoPeloEndereco } from './configuracao';

export async function main(): Promise<void> {
  // The toolkit is bound first, so platform services may be called before any screen exists.
  setupIonicReact({ mode: 'md', backButtonText: 'Voltar' });
  // Before any of the app's code is fetched on demand: a deploy may have replaced it.
  instalaRecargaPorVersao(window, { guardaRascunho: () => rascunho.guardaAgora() });
  const root = createRoot(document.getElementById('root')!);
  // Before anything opens the saved works.
  if (emMolduraDeOutraPagina()) {
    root.render(<TelaDeMoldura />);
    return;
  }
  let servicos: PlatformServices;
  try {
    // The web or the native implementation of every service, before anything asks for one.
    servicos = await startPlatform();
    servicos.statusBar.applyTheme();
    void iniciaAds().catch((error: unknown) => console.debug('ads SDK failed to start', error));
    await veskInicialization();
    await locatorInicialization();
  } catch (error) {
    console.error('start-up failed', error);
    root.render(<TelaDeFalhaNaInicializacao erro={error} />);
    return;
  }
  AdsHelper.createInterstitialAd();
  servicos.orientation.lockPortrait();
  root.render(<StrictMode>{retornaListaProviders()}</StrictMode>);
  avisaTrabalhosDanificados(HelperVesk.trabalhoBox.recovery);
  // The benchmark of typing with and without the draft turns it off here.
  if (!rascunhoDesligadoPeloEndereco(location.search)) {
    iniciaRascunho(scopeDoApp, {
      abreRascunho: async () =>
        avisaSeFoiPostaDeLado(await abreCaixaDoRascunho(), AVISO_DO_RASCUNHO_DANIFICADO),
      salvos: () => HelperVesk.trabalhoBox,
    });
  }
  // Not on the way to the first screen: the layout choices are first needed when a work opens.
  preferenciasDoApp.abreQuandoOcioso();
  // A ".zelvaro" file opened with the app (phones only): imported over whatever screen is up.
  servicos.fileTransfer.onFileOpened((arquivo) => {
    void navegador.ligado
      .then(() => import('./Paginas/CarregaTrabalhoPagina/Transferencia/transferencia'))
      .then(({ importaComDialogos }) =>
        importaComDialogos(arquivo, () => {
          // A list on screen shows the new works.
          const carrega = scopeDoApp.read(CarregaTrabalhoProvider);
          carrega.indexPerfilSelecionado = carrega.indexPerfilSelecionado;
        }),
      );
  });
  servicos.offlineCache.register();
  instalaAtualizacoes(servicos.offlineCache);
}

void main();
