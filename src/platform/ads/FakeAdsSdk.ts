import {
  adError,
  type AdRequest,
  type AdsSdk,
  type BannerAd,
  type BannerAdOptions,
  type FullScreenContentCallback,
  type InterstitialAd,
  type InterstitialAdLoadCallback,
} from './AdsSdk';

export type FakeOutcome = 'fill' | 'fail';

export interface FakeAdsScript {
  interstitial?: FakeOutcome;
  banner?: FakeOutcome;
  /** The consent SDK asks for a way back to the privacy options (default false). */
  privacyOptions?: boolean;
}

/**
 * A stand-in for the mobile ads SDK that fills or fails on command. Outcomes queued with
 * `scriptInterstitial`/`scriptBanner` are used first, then the defaults. Callbacks arrive on a
 * later task, as the real SDK's do; `idle()` waits until none is pending.
 */
export class FakeAdsSdk implements AdsSdk {
  readonly platform: AdsSdk['platform'];
  readonly interstitialLoads: string[] = [];
  readonly bannerLoads: string[] = [];
  readonly shownInterstitials: FakeInterstitialAd[] = [];
  defaults: Required<Omit<FakeAdsScript, 'privacyOptions'>>;
  privacyOptions: boolean;
  privacyOptionsShown = 0;
  initialized = false;
  private readonly interstitialQueue: FakeOutcome[] = [];
  private readonly bannerQueue: FakeOutcome[] = [];
  private pending = 0;

  constructor(defaults: FakeAdsScript = {}, platform: AdsSdk['platform'] = 'web') {
    this.defaults = {
      interstitial: defaults.interstitial ?? 'fill',
      banner: defaults.banner ?? 'fill',
    };
    this.privacyOptions = defaults.privacyOptions ?? false;
    this.platform = platform;
  }

  scriptInterstitial(...outcomes: FakeOutcome[]): void {
    this.interstitialQueue.push(...outcomes);
  }

  scriptBanner(...outcomes: FakeOutcome[]): void {
    this.bannerQueue.push(...outcomes);
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  loadInterstitial(
    adUnitId: string,
    _request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void {
    this.interstitialLoads.push(adUnitId);
    const outcome = this.interstitialQueue.shift() ?? this.defaults.interstitial;
    this.later(() => {
      if (outcome === 'fill') callback.onAdLoaded(new FakeInterstitialAd(this, adUnitId));
      else callback.onAdFailedToLoad(adError(3, 'No fill.'));
    });
  }

  createBanner(options: BannerAdOptions): FakeBannerAd {
    return new FakeBannerAd(this, options);
  }

  async privacyOptionsRequired(): Promise<boolean> {
    return this.privacyOptions;
  }

  /** A stand-in form over the page; resolves when it is closed. */
  showPrivacyOptions(): Promise<void> {
    this.privacyOptionsShown++;
    if (!this.privacyOptions) return Promise.reject(new Error('No privacy options are required.'));
    if (typeof document === 'undefined') return Promise.resolve();
    return new Promise((resolve) => {
      const close = fullScreenOverlay(
        {
          label: 'Opções de privacidade de teste',
          text: 'Opções de privacidade de teste',
          button: 'Fechar opções',
        },
        () => {
          close();
          resolve();
        },
      );
    });
  }

  /** Resolves once every scheduled callback, and those they schedule, has run. */
  async idle(): Promise<void> {
    do {
      await new Promise((resolve) => setTimeout(resolve, 0));
    } while (this.pending > 0);
  }

  /** @internal */
  nextBannerOutcome(): FakeOutcome {
    return this.bannerQueue.shift() ?? this.defaults.banner;
  }

  /** @internal */
  later(callback: () => void): void {
    this.pending++;
    setTimeout(() => {
      this.pending--;
      callback();
    }, 0);
  }
}

let nextId = 1;

export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  immersive: boolean | null = null;
  disposed = false;
  /** Makes the next `show()` fail, as the SDK does for an expired ad. */
  failToShow = false;
  private readonly id = nextId++;
  private removeOverlay: (() => void) | null = null;

  constructor(
    private readonly sdk: FakeAdsSdk,
    readonly adUnitId: string,
  ) {}

  setImmersiveMode(immersive: boolean): void {
    this.immersive = immersive;
  }

  async show(): Promise<void> {
    this.sdk.shownInterstitials.push(this);
    this.sdk.later(() => {
      if (this.failToShow || this.disposed) {
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
          this,
          adError(1, 'The ad can not be shown.'),
        );
        return;
      }
      this.present();
      this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
    });
  }

  /** The user closes the ad. */
  dismiss(): void {
    this.removeOverlay?.();
    this.removeOverlay = null;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  toString(): string {
    return `InterstitialAd#${this.id}(${this.adUnitId})`;
  }

  private present(): void {
    if (typeof document === 'undefined') return;
    this.removeOverlay = fullScreenOverlay(
      {
        label: 'Anúncio intersticial de teste',
        text: 'Anúncio de teste',
        button: 'Fechar anúncio',
      },
      () => this.dismiss(),
    );
  }
}

/** What the real SDK draws over the app (an ad, a form), with one button; returns the removal. */
function fullScreenOverlay(
  { label, text: content, button }: { label: string; text: string; button: string },
  onButton: () => void,
): () => void {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-label', label);
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:40000;background:#263238;color:#fff;display:flex;' +
    'flex-direction:column;align-items:center;justify-content:center;gap:24px;font-size:20px';
  const text = document.createElement('p');
  text.textContent = content;
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = button;
  close.style.cssText = 'font-size:18px;padding:12px 24px';
  close.addEventListener('click', onButton);
  overlay.append(text, close);
  document.body.append(overlay);
  close.focus();
  return () => overlay.remove();
}

export class FakeBannerAd implements BannerAd {
  loaded = false;
  disposed = false;
  loadRequests = 0;

  constructor(
    private readonly sdk: FakeAdsSdk,
    private readonly options: BannerAdOptions,
  ) {}

  get size() {
    return this.options.size;
  }

  async load(): Promise<void> {
    this.loadRequests++;
    if (this.loaded && !this.disposed) return;
    this.disposed = false;
    this.sdk.bannerLoads.push(this.options.adUnitId);
    const outcome = this.sdk.nextBannerOutcome();
    this.sdk.later(() => {
      if (this.disposed) return;
      if (outcome === 'fill') {
        this.loaded = true;
        this.options.listener.onAdLoaded?.(this);
      } else {
        this.options.listener.onAdFailedToLoad?.(this, adError(3, 'No fill.'));
      }
    });
  }

  mount(container: HTMLElement): () => void {
    if (!this.loaded || this.disposed || typeof document === 'undefined') return () => undefined;
    const ad = document.createElement('div');
    ad.dataset.fakeBanner = `${this.size.width}x${this.size.height}`;
    ad.textContent = `Anúncio de teste ${this.size.width}×${this.size.height}`;
    ad.style.cssText =
      'width:100%;height:100%;display:flex;align-items:center;justify-content:center;' +
      'background:#fff3e0;color:#5d4037;font-size:14px';
    container.append(ad);
    return () => ad.remove();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.loaded = false;
  }
}
