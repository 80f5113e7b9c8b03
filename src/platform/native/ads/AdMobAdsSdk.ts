import { AdMob, InterstitialAdPluginEvents, type AdMobError } from '@capacitor-community/admob';
import {
  adError,
  type AdError,
  type AdRequest,
  type AdsSdk,
  type BannerAd,
  type BannerAdOptions,
  type FullScreenContentCallback,
  type InterstitialAd,
  type InterstitialAdLoadCallback,
} from '../../ads/AdsSdk';
import type { PlatformName } from '../../PlatformServices';
import { AdMobBannerAd, AdMobBannerSlot, type WatchBox } from './AdMobBanners';
import { gatherConsent, NON_PERSONALISED, SCHOOL_AUDIENCE, type AdsConsent } from './adsConsent';
import { adUnitOrTest } from './testAdUnits';
import { watchBox } from './watchBox';

const messageOf = (error: unknown): string =>
  String((error as { message?: unknown } | null)?.message ?? error);

/** Google Mobile Ads through the AdMob plugin, behind the app's ads SDK interface. */
export class AdMobAdsSdk implements AdsSdk {
  private consent: Promise<AdsConsent> | undefined;
  private started = false;
  private readonly slot: AdMobBannerSlot;
  /** The interstitial on screen, which the plugin's full-screen events are about. */
  private showing: AdMobInterstitialAd | null = null;
  /** The last load failure's code; the load call itself is rejected with the message only. */
  private lastLoadError: AdMobError | null = null;

  constructor(
    readonly platform: Exclude<PlatformName, 'web'>,
    private readonly log: (line: string) => void = (line) => console.debug(line),
    private readonly watch: WatchBox = (box, onChange) =>
      watchBox(box, onChange, { measureBottomInset: platform === 'ios' }),
  ) {
    this.slot = new AdMobBannerSlot(async (ad) => {
      const consent = await this.ready();
      if (!consent.canRequestAds) return null;
      return { adUnitId: adUnitOrTest(ad.adUnitId, 'banner', platform) };
    }, log);
    void AdMob.addListener(InterstitialAdPluginEvents.FailedToLoad, (error: AdMobError) => {
      this.lastLoadError = error;
    });
    void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => this.showing?.showed());
    void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => this.endShow()?.dismissed());
    void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error: AdMobError) =>
      this.endShow()?.failedToShow(adError(error.code, error.message)),
    );
  }

  /** Gathers consent and then starts the SDK, once; every request waits for them. */
  initialize(): Promise<void> {
    return this.ready().then(() => undefined);
  }

  async privacyOptionsRequired(): Promise<boolean> {
    return (await this.ready()).privacyOptionsRequired;
  }

  async showPrivacyOptions(): Promise<void> {
    await this.ready();
    await AdMob.showPrivacyOptionsForm();
    // The answer may have changed (consent withdrawn or given): later requests follow it.
    this.consent = this.consentThenStart();
    await this.consent;
  }

  private ready(): Promise<AdsConsent> {
    this.consent ??= this.consentThenStart();
    return this.consent;
  }

  /** Google's consent SDK asks for consent before the ads SDK starts and before any request. */
  private consentThenStart(): Promise<AdsConsent> {
    return gatherConsent(this.log)
      .then(async (consent) => {
        if (consent.canRequestAds && !this.started) {
          await AdMob.initialize({ ...SCHOOL_AUDIENCE });
          this.started = true;
        }
        return consent;
      })
      .catch((error: unknown) => {
        this.log(`AdMob did not start: ${messageOf(error)}`);
        return { canRequestAds: false, privacyOptionsRequired: false };
      });
  }

  loadInterstitial(
    adUnitId: string,
    _request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void {
    const unit = adUnitOrTest(adUnitId, 'interstitial', this.platform);
    void this.ready().then(async (consent) => {
      if (!consent.canRequestAds) {
        callback.onAdFailedToLoad(adError(-1, 'Ads may not be requested without consent.'));
        return;
      }
      this.lastLoadError = null;
      try {
        await AdMob.prepareInterstitial({
          adId: unit,
          npa: NON_PERSONALISED,
          // Android only; the plugin takes it with the load.
          immersiveMode: this.platform === 'android',
        });
      } catch (error) {
        // Set by the failure event, which comes before the rejected call.
        const failure = this.lastLoadError as AdMobError | null;
        callback.onAdFailedToLoad(
          adError(failure?.code ?? 0, failure?.message ?? messageOf(error)),
        );
        return;
      }
      callback.onAdLoaded(new AdMobInterstitialAd(this, unit));
    });
  }

  createBanner(options: BannerAdOptions): BannerAd {
    return new AdMobBannerAd(this.slot, options, this.watch);
  }

  /** @internal */
  async present(ad: AdMobInterstitialAd): Promise<void> {
    this.showing = ad;
    try {
      await AdMob.showInterstitial();
    } catch (error) {
      // Refused before any full-screen event (nothing prepared, say).
      if (this.showing === ad) this.endShow()?.failedToShow(adError(0, messageOf(error)));
    }
  }

  private endShow(): AdMobInterstitialAd | null {
    const ad = this.showing;
    this.showing = null;
    return ad;
  }
}

let nextId = 1;

/** The plugin holds the one interstitial it loaded last; this stands for it. */
export class AdMobInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  private readonly id = nextId++;

  constructor(
    private readonly sdk: AdMobAdsSdk,
    readonly adUnitId: string,
  ) {}

  /** Immersive mode is asked for with the load on Android; nothing is left to do here. */
  setImmersiveMode(): void {}

  show(): Promise<void> {
    return this.sdk.present(this);
  }

  async dispose(): Promise<void> {}

  toString(): string {
    return `InterstitialAd#${this.id}(${this.adUnitId})`;
  }

  /** @internal */
  showed(): void {
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  /** @internal */
  dismissed(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  /** @internal */
  failedToShow(error: AdError): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }
}
