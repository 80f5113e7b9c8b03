import { AdsHelper } from '../../../Funcoes/Helper/AdsHelper';
import { DesenvolvimentoProvider } from '../../../ProviderModels/DesenvolvimentoProvider';
import { navegador } from '../../../Navegacao/navegador';
import { DesenvolvimentoPagePreguicosa } from '../paginasDosEditores';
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
  return (
    <ParteDoTrabalho
      provider={DesenvolvimentoProvider}
      titulo="DESENVOLVIMENTO"
      espacamento={1}
      abrir={() => {
        // The editor opens under the ad, so it is there when the ad is dismissed.
        mostraAnuncioSemEsperar();
        navegador.push(() => <DesenvolvimentoPagePreguicosa />);
      }}
    />
  );
}
