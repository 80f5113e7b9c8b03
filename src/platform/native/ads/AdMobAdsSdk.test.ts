// The fake native side must be announced before any plugin module loads.
import { nativeBridge } from '../testing/nativeBridge';
import { afterEach, describe, expect, it } from 'vitest';
import { ControladorDeBanner } from '../../../Anuncios/ControladorDeBanner';
import { AdsHelperImpl } from '../../../Funcoes/Helper/AdsHelper';
import type { AdSize } from '../../ads/AdsSdk';
import { ManualAppLifecycle } from '../../Lifecycle';
import { NativeError } from '../testing/FakeNativeBridge';
import { AdMobAdsSdk } from './AdMobAdsSdk';
import type { WatchBox } from './AdMobBanners';

const TEST_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';
const TEST_BANNER = 'ca-app-pub-3940256099942544/6300978111';
const later = () => nativeBridge.idle();

/** Consent as the plugin answers it for a user outside any region that asks for it. */
function noConsentNeeded() {
  nativeBridge.answer('AdMob', 'requestConsentInfo', {
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    isConsentFormAvailable: false,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  });
}

const adMobCalls = () =>
  nativeBridge
    .callsTo('AdMob')
    .map((c) => (Object.keys(c.options).length ? [c.method, c.options] : c.method));

afterEach(() => nativeBridge.reset());

/** What every start asks, in this order, when ads may be requested. */
const CONSENT_THEN_START = [
  ['requestConsentInfo', { tagForUnderAgeOfConsent: true }],
  ['initialize', { tagForUnderAgeOfConsent: true, maxAdContentRating: 'General' }],
];

describe('AdMob start and consent', () => {
  const loadOne = (sdk: AdMobAdsSdk) =>
    sdk.loadInterstitial(
      '',
      {},
      { onAdLoaded: () => undefined, onAdFailedToLoad: () => undefined },
    );

  it.each([
    {
      caso: 'no consent needed (Android)',
      platform: 'android' as const,
      answers: {},
      calls: [...CONSENT_THEN_START, 'prepareInterstitial'],
    },
    {
      caso: 'the consent form where the region requires it, before the SDK starts',
      platform: 'android' as const,
      answers: {
        requestConsentInfo: {
          status: 'REQUIRED',
          canRequestAds: false,
          isConsentFormAvailable: true,
        },
        showConsentForm: { status: 'OBTAINED', canRequestAds: true },
      },
      calls: [
        CONSENT_THEN_START[0],
        'showConsentForm',
        CONSENT_THEN_START[1],
        'prepareInterstitial',
      ],
    },
    {
      // Every request is for users under the age of consent: there is no tracking to ask about.
      caso: 'iOS never asks about tracking',
      platform: 'ios' as const,
      answers: {},
      calls: [...CONSENT_THEN_START, 'prepareInterstitial'],
    },
    {
      // The SDK keeps the consent of an earlier run and says so with the failure.
      caso: 'consent information not reachable (offline), ads allowed in an earlier run',
      platform: 'android' as const,
      answers: {
        requestConsentInfo: new NativeError('Network error', undefined, { canRequestAds: true }),
      },
      calls: [...CONSENT_THEN_START, 'prepareInterstitial'],
    },
    {
      caso: 'consent information not reachable, nothing allowed before: nothing starts',
      platform: 'ios' as const,
      answers: {
        requestConsentInfo: new NativeError('Network error', undefined, { canRequestAds: false }),
      },
      calls: [CONSENT_THEN_START[0]],
    },
    {
      caso: 'consent information not reachable, the stored consent unknown: nothing starts',
      platform: 'android' as const,
      answers: { requestConsentInfo: new NativeError('Network error') },
      calls: [CONSENT_THEN_START[0]],
    },
  ])('$caso', async ({ platform, answers, calls }) => {
    noConsentNeeded();
    for (const [method, answer] of Object.entries(answers))
      nativeBridge.answer('AdMob', method, answer);
    const sdk = new AdMobAdsSdk(platform, () => undefined);
    // A request made before the start has finished waits for it.
    loadOne(sdk);
    await sdk.initialize();
    await later();
    expect(adMobCalls().map((c) => (c[0] === 'prepareInterstitial' ? c[0] : c))).toEqual(calls);
    for (const call of nativeBridge.callsTo('AdMob', 'prepareInterstitial'))
      expect(call.options.npa).toBe(true);
  });

  it('requests no ad at all when the user refuses consent', async () => {
    nativeBridge.answer('AdMob', 'requestConsentInfo', {
      status: 'REQUIRED',
      canRequestAds: false,
      isConsentFormAvailable: true,
    });
    nativeBridge.answer('AdMob', 'showConsentForm', { status: 'REQUIRED', canRequestAds: false });
    const linhas: string[] = [];
    const helper = new AdsHelperImpl(
      new AdMobAdsSdk('android', () => undefined),
      () => '',
      (l) => linhas.push(l),
    );
    helper.createInterstitialAd();
    await later();
    expect(adMobCalls()).toEqual([CONSENT_THEN_START[0], 'showConsentForm']);
    expect(linhas).toHaveLength(4);
    expect(helper.carregado).toBe(false);
  });

  it('offers the privacy options where required, and follows the answer given there', async () => {
    nativeBridge.answer('AdMob', 'requestConsentInfo', {
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    const sdk = new AdMobAdsSdk('android', () => undefined);
    expect(await sdk.privacyOptionsRequired()).toBe(true);

    // The student withdraws consent in the form: no ad is requested from then on.
    nativeBridge.answer('AdMob', 'requestConsentInfo', {
      status: 'REQUIRED',
      canRequestAds: false,
      isConsentFormAvailable: false,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    await sdk.showPrivacyOptions();
    const falhas: string[] = [];
    sdk.loadInterstitial(
      '',
      {},
      {
        onAdLoaded: () => undefined,
        onAdFailedToLoad: (e) => falhas.push(e.message),
      },
    );
    await later();
    expect(adMobCalls()).toEqual([
      ...CONSENT_THEN_START,
      'showPrivacyOptionsForm',
      CONSENT_THEN_START[0],
    ]);
    expect(falhas).toEqual(['Ads may not be requested without consent.']);
  });

  it('does not report the privacy options where the region asks for none', async () => {
    noConsentNeeded();
    expect(await new AdMobAdsSdk('ios', () => undefined).privacyOptionsRequired()).toBe(false);
  });
});

describe('AdMob interstitial', () => {
  function montaHelper(unidade = '') {
    noConsentNeeded();
    const linhas: string[] = [];
    const sdk = new AdMobAdsSdk('android', () => undefined);
    const helper = new AdsHelperImpl(
      sdk,
      () => unidade,
      (l) => linhas.push(l),
    );
    return { helper, linhas };
  }

  /** The plugin's failed load: the failure event, then the call is rejected with the message. */
  const noFill = () => {
    nativeBridge.emit('AdMob', 'interstitialAdFailedToLoad', { code: 3, message: 'No fill.' });
    return new NativeError('No fill.');
  };

  it('loads Google’s test unit when none is set, in immersive mode, and stops after four failures', async () => {
    const { helper, linhas } = montaHelper();
    nativeBridge.answer('AdMob', 'prepareInterstitial', noFill);
    helper.createInterstitialAd();
    await later();
    expect(nativeBridge.callsTo('AdMob', 'prepareInterstitial').map((c) => c.options)).toEqual(
      Array(4).fill({ adId: TEST_INTERSTITIAL, npa: true, immersiveMode: true }),
    );
    expect(linhas).toEqual(
      Array(4).fill('InterstitialAd failed to load: LoadAdError(code: 3, message: No fill.).'),
    );
    expect(helper.carregado).toBe(false);
  });

  it('shows a loaded ad once, logs its callbacks and loads the next after the dismissal', async () => {
    const { helper, linhas } = montaHelper('ca-app-pub-1/2');
    nativeBridge.answer('AdMob', 'prepareInterstitial', ({ adId }: Record<string, unknown>) => ({
      adUnitId: adId,
    }));
    helper.createInterstitialAd();
    await later();
    expect(helper.carregado).toBe(true);
    expect(linhas[0]).toMatch(/^InterstitialAd#\d+\(ca-app-pub-1\/2\) loaded$/);

    helper.showInterstitialAd();
    helper.showInterstitialAd(); // a second tap finds nothing to show
    await later();
    expect(nativeBridge.callsTo('AdMob', 'showInterstitial')).toHaveLength(1);
    nativeBridge.emit('AdMob', 'interstitialAdShowed');
    nativeBridge.emit('AdMob', 'interstitialAdDismissed');
    await later();
    expect(linhas.slice(1)).toEqual([
      'Warning: attempt to show interstitial before loaded.',
      'ad onAdShowedFullScreenContent.',
      expect.stringMatching(
        /^InterstitialAd#\d+\(ca-app-pub-1\/2\) onAdDismissedFullScreenContent\.$/,
      ),
      expect.stringMatching(/loaded$/),
    ]);
    expect(nativeBridge.callsTo('AdMob', 'prepareInterstitial')).toHaveLength(2);
  });

  it('treats a refused show as a failure to show, and loads a new ad', async () => {
    const { helper, linhas } = montaHelper();
    nativeBridge.answer('AdMob', 'prepareInterstitial', { adUnitId: TEST_INTERSTITIAL });
    nativeBridge.answer(
      'AdMob',
      'showInterstitial',
      new NativeError('No Interstitial can be shown.'),
    );
    helper.createInterstitialAd();
    await later();
    helper.showInterstitialAd();
    await later();
    expect(linhas[1]).toMatch(
      /onAdFailedToShowFullScreenContent: LoadAdError\(code: 0, message: No Interstitial can be shown\.\)$/,
    );
    expect(nativeBridge.callsTo('AdMob', 'prepareInterstitial')).toHaveLength(2);
  });
});

describe('AdMob banners over the reserved boxes', () => {
  // The plugin's listeners outlive a test: views left behind would hear the next test's events.
  const vistas: ControladorDeBanner[] = [];
  afterEach(async () => {
    for (const controlador of vistas.splice(0)) controlador.descartar();
    await later();
    nativeBridge.reset();
  });

  /** The views' boxes: each reports where a banner may go, as the page moves and hides. */
  function montaBanners() {
    noConsentNeeded();
    const lugares = new Map<object, (margin: number | null) => void>();
    const watch: WatchBox = (box, onChange) => {
      lugares.set(box, onChange);
      return () => lugares.delete(box);
    };
    const sdk = new AdMobAdsSdk('android', () => undefined, watch);
    const lifecycle = new ManualAppLifecycle();
    const linhas: string[] = [];

    /**
     * A banner view as BannerDeAnuncio draws it: mounted while it shows its ad. With `adiada`,
     * a redraw waits for `desenha()`, as React's does for its next render.
     */
    function vista(tamanho: AdSize, { adiada = false } = {}) {
      const caixa = {} as HTMLElement;
      let desmonta: (() => void) | null = null;
      let pendente = false;
      const desenha = () => {
        pendente = false;
        desmonta?.();
        desmonta = controlador.mostrado ? controlador.monta(caixa) : null;
      };
      const controlador: ControladorDeBanner = new ControladorDeBanner({
        sdk,
        lifecycle,
        log: (l) => linhas.push(l),
        tamanho,
        unidade: '',
        caixa: () => caixa,
        redesenha: () => (adiada ? (pendente = true) : desenha()),
      });
      controlador.iniciar();
      vistas.push(controlador);
      return {
        controlador,
        lugar: (margin: number | null) => lugares.get(caixa)?.(margin),
        observada: () => lugares.has(caixa),
        desenha: () => pendente && desenha(),
      };
    }
    return { vista, lifecycle, linhas };
  }

  const banner = (adSize: string, margin: number) => [
    'showBanner',
    { adId: TEST_BANNER, adSize, position: 'BOTTOM_CENTER', margin, npa: true },
  ];

  it('is shown over a still box, hidden while it moves, and placed again where it stops', async () => {
    const { vista } = montaBanners();
    const inicial = vista({ width: 300, height: 250 });
    await later();
    expect(adMobCalls()).toEqual([]); // nothing is asked while the box is off screen

    inicial.lugar(120);
    await later();
    nativeBridge.emit('AdMob', 'bannerAdLoaded');
    await later();
    expect(inicial.controlador.mostrado).toBe(true);

    inicial.lugar(null); // scrolling
    await later();
    inicial.lugar(120); // back where it was: the same banner
    await later();
    inicial.lugar(null);
    await later();
    inicial.lugar(80);
    await later();
    expect(adMobCalls()).toEqual([
      ...CONSENT_THEN_START,
      banner('MEDIUM_RECTANGLE', 120),
      'hideBanner',
      'resumeBanner',
      'hideBanner',
      'removeBanner',
      banner('MEDIUM_RECTANGLE', 80),
    ]);
  });

  it('keeps an arriving ad on screen until its view draws it, and hides it when the view stops', async () => {
    const { vista, lifecycle } = montaBanners();
    const inicial = vista({ width: 300, height: 250 }, { adiada: true });
    inicial.lugar(120);
    await later();
    nativeBridge.emit('AdMob', 'bannerAdLoaded');
    await later();
    expect(adMobCalls().slice(2)).toEqual([banner('MEDIUM_RECTANGLE', 120)]);
    inicial.desenha();
    await later();
    expect(adMobCalls().slice(2)).toEqual([banner('MEDIUM_RECTANGLE', 120)]);

    lifecycle.emit('inactive');
    inicial.desenha();
    await later();
    expect(adMobCalls().slice(2)).toEqual([banner('MEDIUM_RECTANGLE', 120), 'hideBanner']);
  });

  it('follows the visible page: the pushed page’s banner takes the one native slot, and gives it back', async () => {
    const { vista } = montaBanners();
    const inicial = vista({ width: 300, height: 250 });
    inicial.lugar(120);
    await later();
    nativeBridge.emit('AdMob', 'bannerAdLoaded');
    await later();

    // The structure screen is pushed over the home screen and scrolled to its banner.
    const estrutura = vista({ width: 320, height: 50 });
    inicial.lugar(null);
    await later();
    estrutura.lugar(16);
    await later();
    nativeBridge.emit('AdMob', 'bannerAdLoaded');
    await later();
    expect(estrutura.controlador.mostrado).toBe(true);

    // Back to the home screen: the structure screen's view is removed.
    estrutura.controlador.descartar();
    inicial.lugar(120);
    await later();
    expect(adMobCalls()).toEqual([
      ...CONSENT_THEN_START,
      banner('MEDIUM_RECTANGLE', 120),
      'hideBanner',
      'removeBanner',
      banner('BANNER', 16),
      'removeBanner',
      banner('MEDIUM_RECTANGLE', 120),
    ]);
    expect(estrutura.observada()).toBe(false);
  });

  it('hides while the app is in the background and shows the held banner again on return', async () => {
    const { vista, lifecycle } = montaBanners();
    const inicial = vista({ width: 300, height: 250 });
    inicial.lugar(120);
    await later();
    nativeBridge.emit('AdMob', 'bannerAdLoaded');
    await later();
    nativeBridge.reset();

    lifecycle.emit('inactive');
    await later();
    lifecycle.emit('resumed');
    await later();
    expect(adMobCalls()).toEqual(['hideBanner', 'resumeBanner']);
  });

  it('a failed banner is released and requested anew on the next return to the app', async () => {
    const { vista, lifecycle, linhas } = montaBanners();
    const casa = vista({ width: 320, height: 100 });
    casa.lugar(40);
    await later();
    nativeBridge.emit('AdMob', 'bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    await later();
    expect(linhas).toEqual(['Failed to load a banner ad: No fill']);
    expect(casa.controlador.mostrado).toBe(false);
    expect(casa.observada()).toBe(false);
    nativeBridge.reset();

    lifecycle.emit('resumed');
    await later();
    casa.lugar(40);
    await later();
    expect(adMobCalls()).toEqual([banner('LARGE_BANNER', 40)]);
  });
});
