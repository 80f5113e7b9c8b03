import { defaultAdRequest, type AdSize, type AdsSdk, type BannerAd } from '../platform/ads/AdsSdk';
import type { AppLifecycle, AppLifecycleState } from '../platform/Lifecycle';
import type { RegistroDeAnuncios } from './registroDeAnuncios';

const ESTRELAS = '************************';

export interface OpcoesDoBanner {
  readonly sdk: AdsSdk;
  readonly lifecycle: AppLifecycle;
  readonly log: RegistroDeAnuncios;
  readonly tamanho: AdSize;
  readonly unidade: string;
  /** Asks the view to draw again. */
  readonly redesenha: () => void;
  /** The view's box, over which the phone app lays its native banner. */
  readonly caixa?: () => HTMLElement | null;
}

/** One banner view's ad, from the moment the view starts to its removal. */
export class ControladorDeBanner {
  private _mostrado = false;
  private _bannerAd: BannerAd | null = null;
  private desfazLifecycle: (() => void) | null = null;

  constructor(private readonly opcoes: OpcoesDoBanner) {}

  get mostrado(): boolean {
    return this._mostrado;
  }

  get bannerAd(): BannerAd | null {
    return this._bannerAd;
  }

  iniciar(): void {
    const { sdk, tamanho, unidade, log, redesenha } = this.opcoes;
    const banner = sdk.createBanner({
      size: tamanho,
      adUnitId: unidade,
      request: defaultAdRequest,
      box: this.opcoes.caixa,
      listener: {
        onAdLoaded: () => {
          this._mostrado = true;
          redesenha();
        },
        onAdFailedToLoad: (ad, error) => {
          log(`Failed to load a banner ad: ${error.message}`);
          this._mostrado = false;
          void ad.dispose();
        },
      },
    });
    this._bannerAd = banner;
    void banner.load();
    this.desfazLifecycle = this.opcoes.lifecycle.addListener((estado) => this.aoEvento(estado));
  }

  private aoEvento(estado: AppLifecycleState): void {
    const { log, redesenha } = this.opcoes;
    log(` ${ESTRELAS} ${estado}`);
    if (estado === 'inactive') {
      this._mostrado = false;
      redesenha();
      log('setstate : show = false');
    } else if (estado === 'resumed') {
      // Shown again at once; a banner released after a failure is requested anew.
      void this._bannerAd?.load();
      this._mostrado = true;
      redesenha();
    }
    log(` ${ESTRELAS} `);
  }

  /** Draws the loaded ad into the view's box; returns the undo. */
  monta(caixa: HTMLElement): () => void {
    return this._bannerAd?.mount(caixa) ?? (() => undefined);
  }

  desativar(): void {
    this.opcoes.log(`${ESTRELAS} deactivate ${ESTRELAS}`);
  }

  descartar(): void {
    this.desfazLifecycle?.();
    this.desfazLifecycle = null;
    this.opcoes.log(`${ESTRELAS} dispose ${ESTRELAS}`);
    void this._bannerAd?.dispose();
    this._bannerAd = null;
  }
}
