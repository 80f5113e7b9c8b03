import { AdsHelper } from '../../../Funcoes/Helper/AdsHelper';
import { DesenvolvimentoProvider } from '../../../ProviderModels/DesenvolvimentoProvider';
import { usePaginaAtual } from '../../../Navegacao/navegador';
import { ParteDoTrabalho } from './ParteDoTrabalho';

function mostraAnuncioSemEsperar(): void {
  try {
    void Promise.resolve(AdsHelper.showInterstitialAd()).catch((erro: unknown) =>
      console.debug('interstitial failed', erro),
    );
  } catch (erro) {
    console.debug('interstitial failed', erro);
  }
}

export function DesenvolvimentoParteDoTrabalhoComponente() {
  const pagina = usePaginaAtual();
  return (
    <ParteDoTrabalho
      provider={DesenvolvimentoProvider}
      titulo="DESENVOLVIMENTO"
      espacamento={1}
      abrir={() => {
        // A tap on a screen already covered opens nothing, and shows no ad either.
        if (!pagina.noTopo) return;
        // The editor opens under the ad, so it is there when the ad is dismissed.
        mostraAnuncioSemEsperar();
        pagina.abre('DesenvolvimentoPage');
      }}
    />
  );
}
