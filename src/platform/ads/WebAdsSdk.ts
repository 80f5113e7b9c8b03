import {
  adError,
  type AdRequest,
  type AdsSdk,
  type BannerAd,
  type BannerAdOptions,
  type InterstitialAdLoadCallback,
} from './AdsSdk';

const NO_FILL = 3;
const noFill = () => adError(NO_FILL, 'No fill: ads are served only in the packaged app.');

/** The web build has no ads SDK: every load fails with "no fill" and banners keep their empty box. */
export class WebAdsSdk implements AdsSdk {
  readonly platform = 'web';

  async initialize(): Promise<void> {}

  loadInterstitial(
    _adUnitId: string,
    _request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void {
    setTimeout(() => callback.onAdFailedToLoad(noFill()), 0);
  }

  createBanner(options: BannerAdOptions): BannerAd {
    const banner: BannerAd = {
      size: options.size,
      load: async () => {
        setTimeout(() => options.listener.onAdFailedToLoad?.(banner, noFill()), 0);
      },
      mount: () => () => undefined,
      dispose: async () => undefined,
    };
    return banner;
  }

  async privacyOptionsRequired(): Promise<boolean> {
    return false;
  }

  async showPrivacyOptions(): Promise<void> {
    throw new Error('Browsers show no ads, and so have no privacy options for them.');
  }
}
