import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  type AdMobError,
} from '@capacitor-community/admob';
import { adError, type BannerAd, type BannerAdOptions } from '../../ads/AdsSdk';
import { NON_PERSONALISED } from './adsConsent';
import { pluginBannerSize } from './bannerPlacement';

/** Where a banner may be drawn now: its distance from the bottom, or null. */
export type WatchBox = (box: HTMLElement, onChange: (margin: number | null) => void) => () => void;

export interface BannerRequestOptions {
  /** The unit to request, already defaulted to the test unit. */
  readonly adUnitId: string;
}

/**
 * The plugin draws one native banner at a time, over the WebView, centred and at a distance from
 * the bottom; it can neither move it nor keep a second one. So the views' banners take turns in
 * this one slot: the banner whose box is on screen, still and uncovered owns it; a banner that
 * must move is removed and requested again at its new place.
 */
export class AdMobBannerSlot {
  private readonly banners = new Set<AdMobBannerAd>();
  private owner: AdMobBannerAd | null = null;
  private shownAt: number | null = null;
  private hidden = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly request: (ad: AdMobBannerAd) => Promise<BannerRequestOptions | null>,
    private readonly log: (line: string) => void,
  ) {
    void AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.loaded());
    void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) =>
      this.failed(error),
    );
  }

  add(ad: AdMobBannerAd): void {
    this.banners.add(ad);
    this.update();
  }

  remove(ad: AdMobBannerAd): void {
    this.banners.delete(ad);
    this.update();
  }

  /** Brings the native banner in line with the views, one plugin call after another. */
  update(): void {
    this.queue = this.queue.then(
      () => this.reconcile(),
      () => this.reconcile(),
    );
  }

  private async reconcile(): Promise<void> {
    if (this.owner !== null && !this.banners.has(this.owner)) await this.removeOwner();
    // The one requested last wins, should two boxes ever be on screen together.
    const wanted = [...this.banners].filter((b) => b.wantsSlot()).at(-1) ?? null;
    if (wanted === null) {
      if (this.owner !== null && !this.hidden) {
        await this.call('hideBanner', () => AdMob.hideBanner());
        this.hidden = true;
      }
      return;
    }
    if (wanted === this.owner && wanted.margin === this.shownAt) {
      if (this.hidden) await this.call('resumeBanner', () => AdMob.resumeBanner());
      this.hidden = false;
      return;
    }
    if (this.owner !== null) await this.removeOwner();
    const options = await this.request(wanted);
    if (options === null || !wanted.wantsSlot()) {
      if (options === null) wanted.refused();
      return;
    }
    const margin = wanted.margin!;
    this.owner = wanted;
    this.shownAt = margin;
    this.hidden = false;
    wanted.showing();
    try {
      await AdMob.showBanner({
        adId: options.adUnitId,
        adSize: pluginBannerSize(wanted.size),
        position: BannerAdPosition.BOTTOM_CENTER,
        margin,
        npa: NON_PERSONALISED,
      });
    } catch (error) {
      this.owner = null;
      this.shownAt = null;
      wanted.failedToLoad(adError(0, String((error as { message?: unknown }).message ?? error)));
    }
  }

  private async removeOwner(): Promise<void> {
    this.owner = null;
    this.shownAt = null;
    this.hidden = false;
    await this.call('removeBanner', () => AdMob.removeBanner());
  }

  private async call(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      // Hiding a banner the plugin has already dropped is refused; nothing is lost by it.
      this.log(`AdMob ${name} refused: ${String((error as { message?: unknown }).message)}`);
    }
  }

  private loaded(): void {
    const owner = this.owner;
    if (owner === null) return;
    // iOS adds the banner to the screen only when it arrives, whatever was asked meanwhile.
    this.hidden = false;
    owner.loadedNow();
    this.update();
  }

  private failed(error: AdMobError): void {
    const owner = this.owner;
    // The plugin has taken its failed banner off the screen.
    this.owner = null;
    this.shownAt = null;
    this.hidden = false;
    owner?.failedToLoad(adError(error.code, error.message));
    this.update();
  }
}

/** One view's banner in the app, drawn natively over the view's reserved box. */
export class AdMobBannerAd implements BannerAd {
  private requested = false;
  private loaded = false;
  private mounted = false;
  // Loaded, and its view told, but not yet drawn: the view draws it a render later.
  private awaitingView = false;
  private placement: number | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly slot: AdMobBannerSlot,
    private readonly options: BannerAdOptions,
    private readonly watch: WatchBox,
  ) {}

  get size() {
    return this.options.size;
  }

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  /** Its distance from the bottom while its box is on screen and still, else null. */
  get margin(): number | null {
    return this.placement;
  }

  /**
   * Shown while it loads (the plugin loads on screen) and, once loaded, while its view shows it;
   * between the load and the view's next drawing it stays, so an arriving ad does not blink.
   */
  wantsSlot(): boolean {
    return (
      this.requested &&
      this.placement !== null &&
      (this.mounted || !this.loaded || this.awaitingView)
    );
  }

  async load(): Promise<void> {
    if (this.requested) return;
    this.requested = true;
    this.loaded = false;
    const box = this.options.box?.() ?? null;
    if (box !== null && this.stopWatching === null) {
      this.stopWatching = this.watch(box, (margin) => {
        this.placement = margin;
        this.slot.update();
      });
    }
    this.slot.add(this);
  }

  mount(): () => void {
    this.mounted = true;
    this.awaitingView = false;
    this.slot.update();
    return () => {
      this.mounted = false;
      this.awaitingView = false;
      this.slot.update();
    };
  }

  async dispose(): Promise<void> {
    this.requested = false;
    this.loaded = false;
    this.awaitingView = false;
    this.stopWatching?.();
    this.stopWatching = null;
    this.placement = null;
    this.slot.remove(this);
  }

  /** @internal The slot asked the plugin for this banner at a new place. */
  showing(): void {
    this.loaded = false;
    this.awaitingView = false;
  }

  /** @internal */
  loadedNow(): void {
    this.loaded = true;
    this.awaitingView = !this.mounted;
    this.options.listener.onAdLoaded?.(this);
  }

  /** @internal */
  failedToLoad(error: ReturnType<typeof adError>): void {
    this.requested = false;
    this.loaded = false;
    this.awaitingView = false;
    this.options.listener.onAdFailedToLoad?.(this, error);
  }

  /** @internal No ads may be requested (no consent). */
  refused(): void {
    this.failedToLoad(adError(-1, 'Ads may not be requested without the user’s consent.'));
  }
}
