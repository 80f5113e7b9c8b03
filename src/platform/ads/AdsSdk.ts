/** What the app needs of the mobile ads SDK. The real SDK exists only in the packaged app. */

export interface AdError {
  readonly code: number;
  readonly message: string;
  /** The text form written to the debug log. */
  toString(): string;
}

export interface AdRequest {
  readonly keywords?: readonly string[];
}

/** The service's default request: no keywords, no targeting. */
export const defaultAdRequest: AdRequest = Object.freeze({});

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null;
  /** Android only; other platforms ignore it. */
  setImmersiveMode(immersive: boolean): void;
  show(): Promise<void>;
  dispose(): Promise<void>;
  toString(): string;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
}

export interface BannerAdOptions {
  readonly size: AdSize;
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
  /** The view's reserved box. The app's native banner is laid over it; the web draws into it. */
  readonly box?: () => HTMLElement | null;
}

export interface BannerAd {
  readonly size: AdSize;
  /** Ignored while the ad still holds a loaded banner; a released ad is requested anew. */
  load(): Promise<void>;
  /**
   * Shows the loaded banner in `container` (the app's native banner: over it, while it is on
   * screen); returns the undo.
   */
  mount(container: HTMLElement): () => void;
  dispose(): Promise<void>;
}

export interface AdsSdk {
  readonly platform: 'android' | 'ios' | 'web';
  initialize(): Promise<void>;
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): void;
  createBanner(options: BannerAdOptions): BannerAd;
  /** Whether the consent SDK asks the app to offer its privacy options (known after consent). */
  privacyOptionsRequired(): Promise<boolean>;
  /** The consent SDK's privacy options form; rejects when it cannot be shown. */
  showPrivacyOptions(): Promise<void>;
}

export function adError(code: number, message: string): AdError {
  return {
    code,
    message,
    toString: () => `LoadAdError(code: ${code}, message: ${message})`,
  };
}
