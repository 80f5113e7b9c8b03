import { registroDeDepuracao, type RegistroDeAnuncios } from '../../Anuncios/registroDeAnuncios';
import { unidadesDeAnuncio } from '../../configuracao';
import { defaultAdRequest, type AdsSdk, type InterstitialAd } from '../../platform/ads/AdsSdk';
import { platform } from '../../platform/platform';

/** Three retries after the first failure: four loads in a row at most. */
const MAXIMO_DE_NOVAS_TENTATIVAS = 3;

/** Holds the one preloaded interstitial of the run. */
export class AdsHelperImpl {
  private intersticial: InterstitialAd | null = null;
  private falhasSeguidas = 0;

  private readonly sdkDaVez: () => AdsSdk;

  constructor(
    sdk: AdsSdk | (() => AdsSdk),
    private readonly unidade: () => string,
    private readonly log: RegistroDeAnuncios = registroDeDepuracao,
  ) {
    this.sdkDaVez = typeof sdk === 'function' ? sdk : () => sdk;
  }

  private get sdk(): AdsSdk {
    return this.sdkDaVez();
  }

  get carregado(): boolean {
    return this.intersticial !== null;
  }

  createInterstitialAd(): void {
    this.sdk.loadInterstitial(this.unidade(), defaultAdRequest, {
      onAdLoaded: (ad) => {
        this.log(`${ad} loaded`);
        this.intersticial = ad;
        this.falhasSeguidas = 0;
        if (this.sdk.platform === 'android') ad.setImmersiveMode(true);
      },
      onAdFailedToLoad: (error) => {
        this.log(`InterstitialAd failed to load: ${error}.`);
        this.falhasSeguidas++;
        this.intersticial = null;
        if (this.falhasSeguidas <= MAXIMO_DE_NOVAS_TENTATIVAS) this.createInterstitialAd();
      },
    });
  }

  showInterstitialAd(): void {
    const ad = this.intersticial;
    if (ad === null) {
      this.log('Warning: attempt to show interstitial before loaded.');
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => this.log('ad onAdShowedFullScreenContent.'),
      onAdDismissedFullScreenContent: (mostrado) => {
        this.log(`${mostrado} onAdDismissedFullScreenContent.`);
        void mostrado.dispose();
        this.createInterstitialAd();
      },
      onAdFailedToShowFullScreenContent: (mostrado, error) => {
        this.log(`${mostrado} onAdFailedToShowFullScreenContent: ${error}`);
        void mostrado.dispose();
        this.createInterstitialAd();
      },
    };
    // Dropped at once, so a second tap cannot show the same ad again.
    this.intersticial = null;
    ad.show().catch((error: unknown) => this.log(`${ad} show failed: ${String(error)}`));
  }
}

export const AdsHelper = new AdsHelperImpl(
  () => platform().ads,
  () => unidadesDeAnuncio().intersticial,
);
